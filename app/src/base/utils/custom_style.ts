/*
 * Turns a text style name into a React Native style holding a font size. A TypographyStyle is a
 * frozen token whose style getter looks its name up in CustomStyle. There each getter calls
 * fontSize, which reads the number from Dimensions once and keeps the resulting object in a shared
 * map. Sizes are therefore worked out on first use, not on import.
 */
import type { TextStyle } from 'react-native';

import { Dimensions } from './dimensions';

/**
 * A name added here makes the compiler ask for a CustomStyle getter and a Dimensions entry, but
 * the static constant and its place in values must be added by hand.
 */
type StyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * The private constructor leaves the static constants as the only instances, so tokens can be
 * compared with ===.
 */
export class TypographyStyle {
  private constructor(readonly name: StyleName) {
    Object.freeze(this);
  }

  static readonly displayLarge = new TypographyStyle('displayLarge');
  static readonly displayMedium = new TypographyStyle('displayMedium');
  static readonly displaySmall = new TypographyStyle('displaySmall');
  static readonly headlineLarge = new TypographyStyle('headlineLarge');
  static readonly headlineMedium = new TypographyStyle('headlineMedium');
  static readonly headlineSmall = new TypographyStyle('headlineSmall');
  static readonly titleLarge = new TypographyStyle('titleLarge');
  static readonly titleMedium = new TypographyStyle('titleMedium');
  static readonly titleSmall = new TypographyStyle('titleSmall');
  static readonly bodyLarge = new TypographyStyle('bodyLarge');
  static readonly bodyMedium = new TypographyStyle('bodyMedium');
  static readonly bodySmall = new TypographyStyle('bodySmall');
  static readonly labelLarge = new TypographyStyle('labelLarge');
  static readonly labelMedium = new TypographyStyle('labelMedium');
  static readonly labelSmall = new TypographyStyle('labelSmall');

  /**
   * Has to stay below the constants: static fields are initialised from top to bottom, and a list
   * placed earlier would hold undefined.
   */
  static readonly values: readonly TypographyStyle[] = Object.freeze([
    TypographyStyle.displayLarge,
    TypographyStyle.displayMedium,
    TypographyStyle.displaySmall,
    TypographyStyle.headlineLarge,
    TypographyStyle.headlineMedium,
    TypographyStyle.headlineSmall,
    TypographyStyle.titleLarge,
    TypographyStyle.titleMedium,
    TypographyStyle.titleSmall,
    TypographyStyle.bodyLarge,
    TypographyStyle.bodyMedium,
    TypographyStyle.bodySmall,
    TypographyStyle.labelLarge,
    TypographyStyle.labelMedium,
    TypographyStyle.labelSmall,
  ]);

  /** The `CustomStyle` of the same name. */
  get style(): TextStyle {
    // CustomStyle is a const declared further down, so this works only once the module has
    // finished loading; reading style during class setup would throw.
    return CustomStyle[this.name];
  }

  toString(): string {
    return `TypographyStyle.${this.name}`;
  }
}

// Only the size: weight, colour and family come from the text element and the theme.
const styles = new Map<StyleName, TextStyle>();
/**
 * The first size read for a name is kept, so a later change in Dimensions does not show. Repeated
 * reads return the same object, which keeps style props identical between renders.
 */
const fontSize = (name: StyleName): TextStyle => {
  let style = styles.get(name);
  if (!style) {
    // Frozen because every user of this name shares the one object.
    style = Object.freeze({ fontSize: Dimensions[name] });
    styles.set(name, style);
  }
  return style;
};

/**
 * The mapped type demands an entry for each StyleName. Getters rather than plain values delay
 * reading Dimensions until a style is used.
 */
export const CustomStyle: { readonly [K in StyleName]: TextStyle } = {
  get displayLarge() {
    return fontSize('displayLarge');
  },
  get displayMedium() {
    return fontSize('displayMedium');
  },
  get displaySmall() {
    return fontSize('displaySmall');
  },
  get headlineLarge() {
    return fontSize('headlineLarge');
  },
  get headlineMedium() {
    return fontSize('headlineMedium');
  },
  get headlineSmall() {
    return fontSize('headlineSmall');
  },
  get titleLarge() {
    return fontSize('titleLarge');
  },
  get titleMedium() {
    return fontSize('titleMedium');
  },
  get titleSmall() {
    return fontSize('titleSmall');
  },
  get bodyLarge() {
    return fontSize('bodyLarge');
  },
  get bodyMedium() {
    return fontSize('bodyMedium');
  },
  get bodySmall() {
    return fontSize('bodySmall');
  },
  get labelLarge() {
    return fontSize('labelLarge');
  },
  get labelMedium() {
    return fontSize('labelMedium');
  },
  get labelSmall() {
    return fontSize('labelSmall');
  },
};

/** Style by `TypographyStyle`. */
export function styleOf(typography: TypographyStyle): TextStyle {
  // Returns the same cached object as CustomStyle under that name.
  return typography.style;
}
