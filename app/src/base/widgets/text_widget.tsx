import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { currentLocale } from '@/language/language_frame';
import { ColorShade } from '../themes/csm';
import { CustomColor } from '../themes/custom_color';
import { fontStyle } from '../themes/fonts';
import type { FontWeight } from '../themes/fonts';
import type { Color } from '../themes/hex_color';
import { TypographyStyle } from '../utils/custom_style';
import { touchTarget } from '../utils/dimensions';
import { FixedText } from './fixed_text';
import { isDarkMode } from './theme_mode';

/** Space around an element, in any of React Native's padding forms. */
export type PaddingStyle = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingStart'
  | 'paddingEnd'
>;

export type TextOverflow = 'ellipsis' | 'clip';

/** Start and end follow the language's direction; left and right never flip. */
export type TextAlign = TextStyle['textAlign'] | 'start' | 'end';

/** The side of the language's start or end, for a text that must keep to it whatever its own script. */
export function languageSide(edge: 'start' | 'end'): 'left' | 'right' {
  const rtl = currentLocale().direction === 'rtl';
  return (edge === 'start') !== rtl ? 'left' : 'right';
}

/** The style value for an alignment: the web resolves start/end itself, the platforms get a side. */
export function resolveTextAlign(align: TextAlign | undefined): TextStyle['textAlign'] {
  if (align !== 'start' && align !== 'end') return align;
  if (Platform.OS === 'web') return align as TextStyle['textAlign'];
  return languageSide(align);
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** `text` as one left-to-right run wherever it is placed ("+880 1711000010", never "1711000010 880+"). */
export function ltrRun(text: string): string {
  return text === '' ? text : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * What makes a text element one left-to-right run: on the web its own `dir` (its text stays as
 * it is, for copying); on phones the isolate marks around it. Its side is the language's, as
 * start and end would otherwise follow the run's own direction.
 */
function ltrDrawing(shown: string, align: TextAlign | undefined) {
  const side =
    align === 'start' || align === 'end' || align === undefined ? languageSide(align ?? 'start') : align;
  if (Platform.OS === 'web') return { shown, props: { dir: 'ltr' } as object, textAlign: side };
  return { shown: ltrRun(shown), props: {}, textAlign: side };
}

export interface TextWidgetProps {
  /** A translation key, or a final text (a name, a date) that passes through unchanged. */
  text: string;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  padding?: PaddingStyle;
  opacity?: number;
  maxLines?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Wins over `colorShade`. */
  color?: Color;
  /** Replaces the style `typographyStyle` selects; its colour is not used. */
  style?: TextStyle;
  typographyStyle?: TypographyStyle;
  colorShade?: ColorShade;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** Announced as a heading: a section's title (level 2) unless the level says otherwise. */
  heading?: boolean;
  /** 1 for the screen's own title, one per screen. */
  headingLevel?: 1 | 2;
  /**
   * A phone number, an address, a code or an amount: read left to right as one run
   * inside right-to-left text, still aligned to the language's side.
   */
  ltr?: boolean;
}

const weights: readonly FontWeight[] = [400, 500, 600, 700];

// A caller's style may carry a weight of its own; the font files come in four.
function weightOf(style: TextStyle | undefined): FontWeight | undefined {
  const raw = style?.fontWeight;
  if (raw === undefined) return undefined;
  const numeric = raw === 'bold' ? 700 : raw === 'normal' ? 400 : Number(raw);
  if (!Number.isFinite(numeric)) return undefined;
  return weights.reduce((best, w) => (Math.abs(w - numeric) < Math.abs(best - numeric) ? w : best));
}

/** The final text style of a `TextWidget`; exported for elements that draw text beside one. */
export function textWidgetStyle({
  style,
  typographyStyle = TypographyStyle.titleMedium,
  colorShade = ColorShade.full,
  color,
  fontSize,
  fontWeight,
}: Pick<
  TextWidgetProps,
  'style' | 'typographyStyle' | 'colorShade' | 'color' | 'fontSize' | 'fontWeight'
>): TextStyle {
  const base = style ?? typographyStyle.style;
  const weight = fontWeight ?? weightOf(base) ?? 400;
  return {
    ...base,
    ...fontStyle(weight, isDarkMode() ? 'dark' : 'light'),
    color: (color ?? CustomColor.textShade(colorShade, isDarkMode())).css,
    ...(fontSize !== undefined && { fontSize }),
  };
}

/**
 * The translated text every screen shows. It observes the catalogue: empty
 * while it loads, and a language change redraws it without its owner.
 */
export const TextWidget = observer(function TextWidget(props: TextWidgetProps): ReactNode {
  const { text, textAlign, overflow, padding, opacity = 1, maxLines, onTap, testID } = props;
  const translated = DynamicLanguage.text(text);
  const run = props.ltr ? ltrDrawing(translated, textAlign) : undefined;
  const shown = run?.shown ?? translated;
  const label = props.accessibilityLabel ?? (translated || undefined);
  const isHeading = !onTap && props.heading === true && shown !== '';
  const drawn = (
    <FixedText
      testID={onTap ? undefined : testID}
      {...run?.props}
      style={[
        textWidgetStyle(props),
        { textAlign: run?.textAlign ?? resolveTextAlign(textAlign), opacity },
        padding,
      ]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'tail' : undefined}
      accessibilityRole={isHeading ? 'header' : onTap ? undefined : 'text'}
      accessibilityLabel={onTap ? undefined : label}
      // The browser's outline of the page; phones announce headings without levels.
      {...(isHeading && { 'aria-level': props.headingLevel ?? 2 })}
    >
      {shown}
    </FixedText>
  );
  if (!onTap) return drawn;
  // A tappable text gets a touch target of full size around it; the drawing stays as small.
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tap}
    >
      {drawn}
    </Pressable>
  );
});

// Never wider than where it sits, so a long text wraps or ends in an ellipsis inside it.
const styles = StyleSheet.create({ tap: { ...touchTarget, flexShrink: 1, maxWidth: '100%' } });
