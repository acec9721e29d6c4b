// A lone UTF-16 surrogate is valid in JSON and in a JavaScript string, but not in
// a URI or in UTF-8: the URI functions throw on it.

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text.charAt(index) + text.charAt(index + 1);
        index += 1;
        continue;
      }
      result += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text.charAt(index);
    }
  }
  return result;
}

/** Whether the text holds no lone surrogate. */
export function isWellFormed(text: string): boolean {
  return wellFormed(text) === text;
}
