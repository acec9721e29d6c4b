import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { DynamicLanguage } from '../../language/dynamic_language';
import { FixedText } from './fixed_text';

/** Stands in for a screen that is not built yet: its route name and a translated title. */
export const PlaceholderScreen = observer(function PlaceholderScreen({
  routeName,
  titleKey,
}: {
  routeName: string;
  titleKey: string;
}) {
  return (
    <View style={styles.root} testID={`screen:${routeName}`} accessibilityLabel={routeName}>
      <FixedText testID="placeholder-title">{DynamicLanguage.text(titleKey)}</FixedText>
      <FixedText testID="placeholder-route">{routeName}</FixedText>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
