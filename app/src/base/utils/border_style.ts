type BSSName =
  'b' | 'enabledBorder' | 'focusedBorder' | 'disableBorder' | 'errorBorder' | 'focusedErrorBorder';

/** The states for which a text input draws a border. */
export class BSS {
  private constructor(readonly name: BSSName) {
    Object.freeze(this);
  }

  /** The default border. */
  static readonly b = new BSS('b');
  static readonly enabledBorder = new BSS('enabledBorder');
  static readonly focusedBorder = new BSS('focusedBorder');
  static readonly disableBorder = new BSS('disableBorder');
  static readonly errorBorder = new BSS('errorBorder');
  static readonly focusedErrorBorder = new BSS('focusedErrorBorder');

  static readonly values: readonly BSS[] = Object.freeze([
    BSS.b,
    BSS.enabledBorder,
    BSS.focusedBorder,
    BSS.disableBorder,
    BSS.errorBorder,
    BSS.focusedErrorBorder,
  ]);

  toString(): string {
    return `BSS.${this.name}`;
  }
}

type BorderStyleName = 'outline' | 'underline' | 'none';

/** Shape of an input's border. */
export class BorderStyle {
  private constructor(readonly name: BorderStyleName) {
    Object.freeze(this);
  }

  /** A rounded box. */
  static readonly outline = new BorderStyle('outline');
  /** A line below, with the same corner rounding. */
  static readonly underline = new BorderStyle('underline');
  static readonly none = new BorderStyle('none');

  static readonly values: readonly BorderStyle[] = Object.freeze([
    BorderStyle.outline,
    BorderStyle.underline,
    BorderStyle.none,
  ]);

  toString(): string {
    return `BorderStyle.${this.name}`;
  }
}
