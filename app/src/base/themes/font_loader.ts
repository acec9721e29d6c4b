import { loadAsync } from 'expo-font';

// The phone builds register their font files through the font module.

/** Registers each file under its family name; rejects when one cannot be loaded. */
export function loadFontFiles(files: Record<string, number>): Promise<void> {
  return loadAsync(files);
}
