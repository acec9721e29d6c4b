import { Asset } from 'expo-asset';

// The browser's own font loading: the font module's web layer (style sheets for server
// rendering, checks of file names) is about 6 kB of the first script, and none of it is needed here.

// The DOM typings at hand leave out the set's own methods.
const fonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

/** Registers each file under its family name; rejects when one cannot be loaded. */
export async function loadFontFiles(files: Record<string, number>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      fonts().add(await face.load());
    }),
  );
}
