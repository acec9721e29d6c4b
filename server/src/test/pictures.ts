/** The smallest lossless WebP (1 × 1): RIFF, its size, WEBP, then one VP8L chunk with its pad byte. */
export const SMALLEST_WEBP = Buffer.from(
  '524946461a000000' + '574542505650384c0d000000' + '2f00000010071011118888fe0700',
  'hex',
);
