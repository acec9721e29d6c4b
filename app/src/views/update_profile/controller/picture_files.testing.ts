/** Small real pictures, and files that only pretend to be one, for the picture checks. */
const bytes = (base64: string): Uint8Array<ArrayBuffer> => Uint8Array.from(Buffer.from(base64, 'base64'));

// 2 × 2 pixels each, written by an image library.
export const TINY_PNG = bytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWM4EVBxIqCCAUIBAC0OBkGswvymAAAAAElFTkSuQmCC',
);
export const TINY_JPEG = bytes(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCYAtv/2Q==',
);
export const TINY_WEBP = bytes('UklGRi4AAABXRUJQVlA4ICIAAAAwAQCdASoCAAIAAsBMJaAAA3AA/sTf//8Q5/W3/cprEAAA');
export const TINY_GIF = bytes('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7');
/** The start of a phone camera's HEIC: a file-type box naming the "heic" brand. */
export const HEIC_HEAD = Uint8Array.from([
  0,
  0,
  0,
  0x18,
  ...Buffer.from('ftypheic'),
  0,
  0,
  0,
  0,
  ...Buffer.from('mif1heic'),
]);
export const TEXT_AS_PNG = Uint8Array.from(Buffer.from('Shopping list: shampoo, towels, 2 combs\n'));
/** A video's start: the same box kind as HEIC, another brand. */
export const MP4_HEAD = Uint8Array.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0]);

export const fileOf = (content: Uint8Array<ArrayBuffer>, name: string, type: string): File =>
  new File([content], name, { type });
