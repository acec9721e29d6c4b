import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DynamicLanguage } from '../language/dynamic_language';

/** Every screen is laid out left to right while the catalogue loads, then in the language's direction. */
export const ScreenFrame = observer(function ScreenFrame({ children }: { children: ReactNode }) {
  const direction = DynamicLanguage.isLoading ? 'ltr' : DynamicLanguage.languageDirection;
  return (
    // The screen is the page's main content; layers over it (sheets, dialogs, messages) carry their own roles.
    <View style={[styles.frame, { direction }]} testID="screen-frame" role="main">
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 } });
