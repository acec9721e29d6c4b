/*
 * Draws the demo pictures in memory as PNG buffers and writes them into the storage folder. Each
 * drawing function starts a Canvas, chains shapes onto it and ends with toPng, so later shapes lie
 * over earlier ones. The site's own pictures have fixed contents, while salon and people pictures
 * take their text and a colour seed from the lists the caller passes. Nothing is random: the same
 * lists give the same drawings.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FOLDERS } from '../context.ts';
import { Canvas, type Rgb } from '../lib/png.ts';
import { SITE } from '../site.ts';

// Every seed picture is drawn here: flat shapes and block-letter initials.

const PALETTE: Rgb[] = [
  [142, 59, 138],
  [242, 166, 90],
  [86, 130, 177],
  [76, 158, 120],
  [214, 96, 110],
  [120, 94, 190],
  [40, 150, 160],
  [200, 140, 60],
];

/**
 * The remainder keeps the index inside the palette: seed 9 gives 9 % 8 = 1, the second colour, and
 * -9 gives the same. Seeds must be whole numbers, as a fraction would find no entry.
 */
export const colourFor = (seed: number): Rgb => PALETTE[Math.abs(seed) % PALETTE.length]!;
/**
 * Moves each channel the fraction t of its way to 255, so 0 keeps the colour and 1 gives white:
 * 142 at 0.85 becomes 238.
 */
const lighten = (c: Rgb, t: number): Rgb => c.map((v) => Math.round(v + (255 - v) * t)) as Rgb;

export function avatar(initials: string, seed: number, size = 256): Buffer {
  const colour = colourFor(seed);
  return new Canvas(size, size, lighten(colour, 0.85))
    .circle(size / 2, size / 2, size * 0.46, colour)
    .text(initials, size / 2, size / 2, Math.floor(size / 16), [255, 255, 255])
    .toPng();
}

function defaultPicture(): Buffer {
  const size = 256;
  const grey: Rgb = [200, 200, 206];
  // The second circle is centred at 243.2 with radius 97.28, so it runs past the bottom edge at
  // 256 and just its upper part shows, as shoulders.
  return new Canvas(size, size, [238, 238, 242])
    .circle(size / 2, size * 0.38, size * 0.18, grey)
    .circle(size / 2, size * 0.95, size * 0.38, grey)
    .toPng();
}

function salonPicture(name: string, seed: number): Buffer {
  const colour = colourFor(seed);
  const canvas = new Canvas(720, 400).gradient(lighten(colour, 0.3), colour);
  // The centres fall at 90, 225, 360, 495 and 630, symmetrical about the middle of the 720 wide
  // picture.
  for (let i = 0; i < 5; i++) canvas.circle(90 + i * 135, 330, 36, lighten(colour, 0.6));
  return canvas.text(name, 360, 170, 9, [255, 255, 255]).toPng();
}

function logo(dark: boolean): Buffer {
  const brand: Rgb = [142, 59, 138];
  return new Canvas(480, 160, dark ? [28, 24, 32] : [255, 255, 255])
    .circle(80, 80, 60, brand)
    .text('P', 80, 80, 10, [255, 255, 255])
    .text('PARLOUR', 300, 80, 6, dark ? [255, 255, 255] : brand)
    .toPng();
}

function favicon(dark: boolean): Buffer {
  return new Canvas(64, 64, dark ? [28, 24, 32] : [255, 255, 255])
    .circle(32, 32, 28, [142, 59, 138])
    .text('P', 32, 32, 4, [255, 255, 255])
    .toPng();
}

function splash(): Buffer {
  return new Canvas(360, 690)
    .gradient([142, 59, 138], [242, 166, 90])
    .circle(180, 300, 90, [255, 255, 255])
    .text('P', 180, 300, 16, [142, 59, 138])
    .text('PARLOUR', 180, 470, 6, [255, 255, 255])
    .toPng();
}

function maintenance(): Buffer {
  const canvas = new Canvas(400, 300, [250, 245, 235]);
  // A striped barrier.
  for (let i = 0; i < 8; i++) canvas.rect(40 + i * 40, 150, 20, 40, [242, 166, 90]);
  // The rails come after the stripes because they cover the stripes' top and bottom four rows.
  canvas.rect(40, 150, 320, 4, [60, 60, 60]).rect(40, 186, 320, 4, [60, 60, 60]);
  canvas.rect(70, 190, 10, 80, [60, 60, 60]).rect(320, 190, 10, 80, [60, 60, 60]);
  return canvas.text('!', 200, 80, 10, [214, 96, 110]).toPng();
}

export interface SeedPictures {
  salons: { file: string; name: string; seed: number }[];
  people: { folder: (typeof FOLDERS)[keyof typeof FOLDERS]; file: string; initials: string; seed: number }[];
}

/** Writes the fixed pictures and the given salon and people pictures into the storage folder. */
export function writeSeedPictures(storageDir: string, pictures: SeedPictures): void {
  // Creates the folder when needed and overwrites a file of the same name, so seeding again
  // replaces the pictures.
  const write = (folder: string, file: string, data: Buffer) => {
    const dir = path.join(storageDir, folder);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, file), data);
  };
  write(FOLDERS.default, 'default.png', defaultPicture());
  write(FOLDERS.logo, SITE.logo, logo(false));
  write(FOLDERS.logo, SITE.logoDark, logo(true));
  write(FOLDERS.logo, SITE.fav, favicon(false));
  write(FOLDERS.logo, SITE.favDark, favicon(true));
  write(FOLDERS.app, SITE.splash, splash());
  write(FOLDERS.maintenance, SITE.maintenance, maintenance());
  for (const s of pictures.salons) write(FOLDERS.parlours, s.file, salonPicture(s.name, s.seed));
  for (const p of pictures.people) write(p.folder, p.file, avatar(p.initials, p.seed));
}
