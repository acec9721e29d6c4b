// An immutable ARGB colour. React Native takes colours as strings, so a Color
// converts itself wherever a string is expected (template literals, `css`).
export class Color {
  /** 32-bit ARGB, alpha in the highest byte. */
  readonly value: number;

  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
      throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
    }
    this.value = argb;
    // Subclasses add fields of their own and freeze themselves.
    if (new.target === Color) Object.freeze(this);
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (n: number): number => Math.max(0, Math.min(255, Math.round(n)));
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  static readonly transparent = new Color(0x00000000);
  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction, 0 (invisible) to 1 (opaque). */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** "#RRGGBB" when opaque, "#RRGGBBAA" otherwise; both native and web read either. */
  get css(): string {
    const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : `${rgb}${hex(this.alpha)}`;
  }

  /** Same colour with the opacity replaced (0 to 1). */
  withOpacity(opacity: number): Color {
    const clamped = Math.max(0, Math.min(1, opacity));
    return this.withAlpha(Math.round(clamped * 255));
  }

  /** Same colour with the alpha replaced (0 to 255). */
  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.css;
  }
}

/**
 * Reads a colour text: case-insensitive, every "#" dropped. Three or four digits
 * are the short forms CSS writes (#RGB, #RGBA with the alpha last); six digits
 * get an opaque alpha in front; otherwise the digits are read as ARGB. Throws on
 * a text that is not hexadecimal or does not fit in 32 bits.
 */
export function HexColor(text: string): Color {
  const digits = text.trim().toUpperCase().replaceAll('#', '');
  if (!/^[0-9A-F]{1,8}$/.test(digits)) {
    throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
  }
  if (digits.length === 3 || digits.length === 4) {
    const [red, green, blue, alpha = 'F'] = digits;
    return new Color(Number.parseInt(`${alpha}${alpha}${red}${red}${green}${green}${blue}${blue}`, 16));
  }
  return new Color(Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16));
}

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Color): number {
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** The colour as it shows over an opaque background. */
export function over(color: Color, background: Color): Color {
  const a = color.opacity;
  const mix = (front: number, back: number): number => front * a + back * (1 - a);
  return Color.fromARGB(
    255,
    mix(color.red, background.red),
    mix(color.green, background.green),
    mix(color.blue, background.blue),
  );
}

/** The contrast ratio (1 to 21) of a colour drawn over an opaque background. */
export function contrastRatio(color: Color, background: Color): number {
  const [a, b] = [luminance(over(color, background)), luminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
