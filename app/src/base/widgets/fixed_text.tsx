import { forwardRef } from 'react';
import type { ComponentRef } from 'react';
import { Text, TextInput } from 'react-native';
import type { TextInputProps, TextProps } from 'react-native';

// The system font-size setting never scales the interface: every text and
// input of the app renders through these two.

export function FixedText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

export const FixedTextInput = forwardRef<ComponentRef<typeof TextInput>, TextInputProps>(
  function FixedTextInput(props, ref) {
    return <TextInput ref={ref} {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
  },
);
