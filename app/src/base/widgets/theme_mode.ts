/**
 * Whether the dark theme is in force. The frame fixes the light theme, so this
 * is false; elements with a dark look ask here so that one switch turns it on.
 */
export function isDarkMode(): boolean {
  return false;
}
