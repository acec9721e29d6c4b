export type ImageSourceKind = 'camera' | 'gallery';

/** A file the manager picked: its address, and the file itself where the platform hands it over. */
export interface PickedPicture {
  readonly uri: string;
  readonly file?: Blob;
}

/** The size to scale a decoded picture to, or null to keep it; throws for a picture it refuses. */
export type SizeFor = (width: number, height: number) => { width: number } | { height: number } | null;

/** What picking a profile picture needs of the platform: phones (the Expo modules) or the browser. */
export interface PicturePlatform {
  /** Whether the manager allows the source, asking first where the system does. */
  allows(source: ImageSourceKind): Promise<boolean>;
  /**
   * One picture from the source, or null when the manager cancelled. A file the
   * picker itself refuses throws `PictureRefusedError`; a picker failure throws anything else.
   */
  pick(source: ImageSourceKind): Promise<PickedPicture | null>;
  /** The picture at `uri` decoded, scaled to `sizeFor` of its decoded size and saved as JPEG: its path. */
  jpegOf(uri: string, sizeFor: SizeFor, quality: number): Promise<string>;
  /** A picked file, or a path `jpegOf` made, that nothing will read any more. */
  release(uri: string): void;
}
