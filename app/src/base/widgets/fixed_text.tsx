import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import type { ComponentRef } from 'react';
import { Platform, Text, TextInput } from 'react-native';
import type { TextInputProps, TextProps, TextStyle } from 'react-native';

import { currentLocale } from '@/language/language_frame';

// The system font-size setting never scales the interface: every text and
// input of the app renders through these two.

// A word longer than its line (a name or a translation without spaces) breaks where it must instead
// of widening its box and the page; the phones' text layout already does so.
const breakAnywhere = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : undefined;

export function FixedText(props: TextProps) {
  return (
    <Text
      {...props}
      style={breakAnywhere ? [breakAnywhere, props.style] : props.style}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}

export interface FixedTextInputProps extends TextInputProps {
  /**
   * A field whose text reads left to right in every language (a code, a phone number);
   * its placeholder still reads in the language's direction.
   */
  ltr?: boolean;
}

/**
 * Its text and placeholder start at the language's start side. On the web the typed text
 * finds its own direction (an e-mail address reads left to right, still at the right in
 * Arabic), while the placeholder takes the language's, so its punctuation sits right.
 */
export const FixedTextInput = observer(
  forwardRef<ComponentRef<typeof TextInput>, FixedTextInputProps>(function FixedTextInput(
    { ltr = false, style, ...props },
    ref,
  ) {
    const filled = props.value !== undefined && props.value !== '';
    const direction = ltr && filled ? 'ltr' : currentLocale().direction;
    const web = Platform.OS === 'web' ? ({ dir: filled ? (ltr ? 'ltr' : 'auto') : direction } as object) : {};
    return (
      <TextInput
        ref={ref}
        {...web}
        {...props}
        style={[{ textAlign: direction === 'rtl' ? 'right' : 'left' }, style]}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
      />
    );
  }),
);
