import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ComponentRef, ReactNode } from 'react';
import { Animated, Platform, View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { FixedText, FixedTextInput } from './fixed_text';
import { fill, lazyStyles } from './lazy_styles';
import type { TextFieldController } from './text_field_controller';
import { textWidgetStyle } from './text_widget';
import { DynamicLanguage } from '@/language/dynamic_language';
import { directionProps } from '@/language/language_frame';

export const OTP_LENGTH = 6;
/** Cell height: fixed, not scaled. */
const CELL_HEIGHT = 50;
const FADE_MS = 150;
const ACTIVE_BORDER = 2;
const FILLED_BORDER = 0.5;
const CURSOR_WIDTH = 2;

/** The digits of a typed or pasted text, at most six. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/**
 * The code after the field's text went from `previous` to `next`. A whole code pasted
 * or filled in at once replaces what was there; typing adds digit by digit. Where the
 * code went in is read from what stayed the same around it, the caret at the end first.
 */
export function otpAfterChange(previous: string, next: string): string {
  for (const inserted of [
    insertedText(previous, next, 'caret-at-end'),
    insertedText(previous, next, 'caret-at-start'),
  ]) {
    const digits = otpDigits(inserted);
    if (digits.length === OTP_LENGTH) return digits;
  }
  return otpDigits(next);
}

/** The text put in between the unchanged start and end of `previous`, matching one side first. */
function insertedText(previous: string, next: string, order: 'caret-at-end' | 'caret-at-start'): string {
  const room = Math.min(previous.length, next.length);
  const same = (at: (text: string, index: number) => string | undefined, limit: number) => {
    let count = 0;
    while (count < limit && at(previous, count) === at(next, count)) count += 1;
    return count;
  };
  const fromStart = (text: string, index: number) => text[index];
  const fromEnd = (text: string, index: number) => text[text.length - 1 - index];
  let head: number;
  let tail: number;
  if (order === 'caret-at-end') {
    head = same(fromStart, room);
    tail = same(fromEnd, room - head);
  } else {
    tail = same(fromEnd, room);
    head = same(fromStart, room - tail);
  }
  return next.slice(head, next.length - tail);
}

export interface OtpInputFieldProps {
  /** Receives the digits; the caller reads the code from it. */
  controller: TextFieldController;
  /** Takes the keyboard as the screen opens: the code is the only thing to enter there. */
  autoFocus?: boolean;
  /** The keyboard's Enter or done key; the owner decides whether the code is complete. */
  onSubmit?: () => void;
  testID?: string;
}

type InputRef = ComponentRef<typeof FixedTextInput>;

/**
 * Six cells over one hidden input: the platform's own field takes typing,
 * pasting and the one-time-code autofill, the cells only draw its text.
 */
export const OtpInputField = observer(function OtpInputField({
  controller,
  autoFocus = false,
  onSubmit,
  testID = 'otp-input',
}: OtpInputFieldProps): ReactNode {
  const input = useRef<InputRef>(null);
  const [focused, setFocused] = useState(false);
  const code = otpDigits(controller.text);
  const cursor = Math.min(code.length, OTP_LENGTH - 1);
  const ltr = directionProps('ltr');

  return (
    // Digits read left to right in every language: the first cell is the leftmost.
    <View {...ltr} style={[styles().row, ltr.style]} testID={`${testID}-cells`}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => {
        const digit = code[index];
        const active = focused && index === cursor;
        return (
          <View
            key={index}
            testID={`${testID}-cell-${index}`}
            style={[styles().cell, cellBorder(active, digit !== undefined)]}
          >
            {digit !== undefined ? (
              <FadeIn key={`${index}:${digit}`}>
                <FixedText style={digitStyle()}>{digit}</FixedText>
              </FadeIn>
            ) : (
              active && <View style={styles().cursor} testID={`${testID}-cursor`} />
            )}
          </View>
        );
      })}
      <FixedTextInput
        ref={input}
        testID={testID}
        accessibilityLabel={DynamicLanguage.text('appLOneTimeCode') || undefined}
        value={code}
        onChangeText={(text) => controller.setText(otpAfterChange(code, text))}
        ltr
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        autoFocus={autoFocus}
        onSubmitEditing={onSubmit}
        submitBehavior={onSubmit ? 'submit' : 'blurAndSubmit'}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        contextMenuHidden={false}
        selectionColor={Color.transparent.css}
        style={[fill, styles().hidden]}
      />
    </View>
  );
});

function cellBorder(active: boolean, filled: boolean) {
  const swatch = CustomColor.typographyShade;
  if (active) return { borderWidth: ACTIVE_BORDER, borderColor: swatch.full.css };
  if (filled) return { borderWidth: FILLED_BORDER, borderColor: swatch.full.css };
  // An empty cell's outline stays visible (3:1 against the page).
  return { borderWidth: ACTIVE_BORDER, borderColor: swatch.mediumForty.css };
}

// Built at each draw: the font family arrives once the font files have loaded.
function digitStyle() {
  return textWidgetStyle({ typographyStyle: TypographyStyle.titleLarge, fontWeight: 600 });
}

function FadeIn({ children }: { children: ReactNode }): ReactNode {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    width: 1.8 * Dimensions.verticalSize,
    height: CELL_HEIGHT,
    borderRadius: 0.8 * Dimensions.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cursor: {
    width: CURSOR_WIDTH,
    height: 0.5 * CELL_HEIGHT,
    backgroundColor: CustomColor.typographyShade.full.css,
  },
  // Invisible but live: it must still take focus, keys and pastes.
  hidden: { color: Color.transparent.css, backgroundColor: Color.transparent.css, opacity: 0.011 },
}));
