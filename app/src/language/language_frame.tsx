import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { ownDirection } from './app_texts';
import { directionProps, setDocumentLocale } from './direction_props';
import { DynamicLanguage } from './dynamic_language';

export { directionProps } from './direction_props';

/** The direction and the language code the interface is laid out in right now. */
export function currentLocale(): { direction: 'ltr' | 'rtl'; code: string } {
  if (DynamicLanguage.isLoading) {
    if (!DynamicLanguage.catalogueFailed) return { direction: 'ltr', code: 'en' };
    // Without a catalogue the app's own texts show, in the start language.
    const code = DynamicLanguage.startLanguage;
    return { direction: ownDirection(code), code };
  }
  return { direction: DynamicLanguage.languageDirection, code: DynamicLanguage.selectedLanguage };
}

/**
 * Lays out everything inside in the language's direction: the screens and every
 * overlay layer (sheets, dialogs, messages, maintenance). On the web build the
 * page's own `lang`/`dir` follow too, and `dir` on the frame lets the style
 * sheet resolve start/end to the right side.
 */
export const LanguageFrame = observer(function LanguageFrame({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  const { direction, code } = currentLocale();
  useEffect(() => setDocumentLocale(code, direction), [code, direction]);
  const inDirection = directionProps(direction);
  const lang = (Platform.OS === 'web' ? { lang: code } : {}) as ViewProps;
  return (
    <View {...inDirection} {...lang} style={[style, inDirection.style]} testID={testID}>
      {children}
    </View>
  );
});
