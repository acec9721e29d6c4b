/**
 * Puts `text` on the clipboard; throws when it was not put there. A page served over plain
 * http (or one the browser refuses the clipboard) copies through a selected text area instead.
 */
export async function copyText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    if (!copiedThroughSelection(text)) throw new Error('the text could not be copied');
  }
}

function copiedThroughSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Out of sight, and never scrolling the page to itself.
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
