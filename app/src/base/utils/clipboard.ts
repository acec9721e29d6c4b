import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the system clipboard; throws when it was not put there. */
export async function copyText(text: string): Promise<void> {
  if ((await Clipboard.setStringAsync(text)) === false) throw new Error('the text could not be copied');
}
