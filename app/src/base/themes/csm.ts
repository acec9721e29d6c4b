import { Color, HexColor } from './hex_color';

/** Shade numbers that have a named accessor on `CSM`. */
export type AccessorShade = 0 | 10 | 20 | 30 | 40 | 50 | 60 | 70 | 80 | 100;

/** A shade table must hold every accessor shade; other numbers are optional. */
export type ShadeTable = Readonly<Record<AccessorShade, Color>> & Readonly<Record<number, Color | undefined>>;

export class ColorShade {
  private constructor(
    readonly name: ShadeAccessor,
    readonly shade: AccessorShade,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new ColorShade('zero', 0);
  static readonly lowTen = new ColorShade('lowTen', 10);
  static readonly lowTwenty = new ColorShade('lowTwenty', 20);
  static readonly lowThirty = new ColorShade('lowThirty', 30);
  static readonly mediumForty = new ColorShade('mediumForty', 40);
  static readonly mediumFifty = new ColorShade('mediumFifty', 50);
  static readonly mediumSixty = new ColorShade('mediumSixty', 60);
  static readonly highSeventy = new ColorShade('highSeventy', 70);
  static readonly highEighty = new ColorShade('highEighty', 80);
  static readonly full = new ColorShade('full', 100);

  static readonly values: readonly ColorShade[] = Object.freeze([
    ColorShade.zero,
    ColorShade.lowTen,
    ColorShade.lowTwenty,
    ColorShade.lowThirty,
    ColorShade.mediumForty,
    ColorShade.mediumFifty,
    ColorShade.mediumSixty,
    ColorShade.highSeventy,
    ColorShade.highEighty,
    ColorShade.full,
  ]);

  toString(): string {
    return `ColorShade.${this.name}`;
  }
}

export type ShadeAccessor =
  | 'zero'
  | 'lowTen'
  | 'lowTwenty'
  | 'lowThirty'
  | 'mediumForty'
  | 'mediumFifty'
  | 'mediumSixty'
  | 'highSeventy'
  | 'highEighty'
  | 'full';

/**
 * A colour with a table of shades. It is its primary colour wherever a plain
 * `Color` is expected; the accessors and `shade()` pick from the table.
 */
export class CSM extends Color {
  private readonly shades: ReadonlyMap<number, Color>;

  constructor(primary: Color, shades: ShadeTable) {
    super(primary.value);
    this.shades = new Map(
      Object.entries(shades)
        .filter((entry): entry is [string, Color] => entry[1] instanceof Color)
        .map(([key, color]) => [Number(key), color]),
    );
    Object.freeze(this);
  }

  /** The colour of a shade number, or undefined when the table lacks it. */
  shade(shade: number): Color | undefined {
    return this.shades.get(shade);
  }

  /** The accessor a `ColorShade` names. */
  of(shade: ColorShade): Color {
    return this[shade.name];
  }

  private accessor(shade: AccessorShade): Color {
    // The constructor's table type guarantees every accessor shade.
    return this.shades.get(shade) as Color;
  }

  get zero(): Color {
    return this.accessor(0);
  }
  get lowTen(): Color {
    return this.accessor(10);
  }
  get lowTwenty(): Color {
    return this.accessor(20);
  }
  get lowThirty(): Color {
    return this.accessor(30);
  }
  get mediumForty(): Color {
    return this.accessor(40);
  }
  get mediumFifty(): Color {
    return this.accessor(50);
  }
  get mediumSixty(): Color {
    return this.accessor(60);
  }
  get highSeventy(): Color {
    return this.accessor(70);
  }
  get highEighty(): Color {
    return this.accessor(80);
  }
  get full(): Color {
    return this.accessor(100);
  }
}

function shadeTable(
  texts: Readonly<Record<AccessorShade, string>> & Readonly<Record<number, string>>,
): ShadeTable {
  const table: Record<number, Color> = {};
  for (const [shade, text] of Object.entries(texts)) table[Number(shade)] = HexColor(text);
  return Object.freeze(table) as ShadeTable;
}

/** Text shades of the light theme. */
export const typographyShadeToken: ShadeTable = shadeTable({
  100: '#0A0A0A',
  90: '#0D0D0D',
  80: '#111111',
  70: '#161616',
  60: '#171717',
  50: '#1A1A1A',
  40: '#8C8C8C',
  30: '#B9B9B9',
  20: '#DDDDDD',
  10: '#BBBBBB',
  5: '#D2D2D2',
  0: '#E8E8E8',
});

/** Text shades of the dark theme. */
export const typoDarkShadeToken: ShadeTable = shadeTable({
  100: '#FFFFFF',
  90: '#0D0D0D',
  80: '#111111',
  70: '#161616',
  60: '#171717',
  50: '#1A1A1A',
  40: '#FFFFFF',
  30: '#B9B9B9',
  20: '#DDDDDD',
  10: '#BBBBBB',
  5: '#D2D2D2',
  0: '#E8E8E8',
});
