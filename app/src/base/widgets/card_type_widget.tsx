/*
 * Draws one row of a list: an icon and a translated title, with an optional element at the end.
 * The icon and title form the part that acts on a tap, while the trailing element is its sibling
 * and handles its own touches. The colours of the theme are picked on each render; the sizes come
 * from the lazy styles.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Pressable, View } from 'react-native';

import { ColorShade } from '../themes/csm';
import { Color } from '../themes/hex_color';
import { Palette } from '../themes/palette';
import { Themes } from '../themes/themes';
import { CustomStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { Sizes } from '../utils/size';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';
import { isDarkMode } from './theme_mode';

export interface CardTypeWidgetProps {
  /** Without it the row is no button: its trailing element is what acts. */
  onTap?: () => void;
  /** At the end of the row (the language drop-down). */
  trailing?: ReactNode;
  /** Translation key. */
  title: string;
  icon: ReactNode;
  testID?: string;
  /**
   * Spoken in place of the translated title. It is used only when `onTap` is given, as a plain row
   * gets neither label nor role.
   */
  accessibilityLabel?: string;
}

/** An entry of the settings list. */
export const CardTypeWidget = observer(function CardTypeWidget({
  onTap,
  trailing,
  title,
  icon,
  testID = 'card-type',
  accessibilityLabel,
}: CardTypeWidgetProps): ReactNode {
  // Chosen here and not in the style sheet, so that a redraw after a change of mode picks up the
  // other surface colour.
  const surface = (isDarkMode() ? Themes.dark : Themes.light).colorScheme.surface;
  // Without an action the same content sits in a plain `View`, so assistive technology does not
  // announce a button that does nothing.
  const Row = onTap ? Pressable : View;
  return (
    <View style={styles().outer}>
      {/* The trailing element sits beside the tappable part, not in it: no button in a button. */}
      <View style={[styles().card, { backgroundColor: surface.css }]}>
        <Row
          onPress={onTap}
          testID={testID}
          {...(onTap && {
            accessibilityRole: 'button' as const,
            accessibilityLabel: accessibilityLabel ?? (DynamicLanguage.text(title) || undefined),
          })}
          style={styles().tap}
        >
          <View style={styles().iconBox}>{icon}</View>
          {Sizes.width.width10}
          <View style={styles().title}>
            <TextWidget text={title} style={CustomStyle.titleMedium} colorShade={ColorShade.full} />
          </View>
        </Row>
        {trailing}
      </View>
    </View>
  );
});

/**
 * The start and vertical padding belong to `tap`, not to `card`, so touches near those edges still
 * count as taps on the row. Its `flex: 1` takes the free width and pushes the trailing element to
 * the end.
 */
const styles = lazyStyles(() => ({
  outer: { paddingTop: 0.3 * Dimensions.verticalSize },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Dimensions.radius,
    paddingEnd: 0.55 * Dimensions.horizontalSize,
    shadowColor: Color.transparent.css,
    elevation: 0,
  },
  tap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 0.55 * Dimensions.horizontalSize,
    paddingVertical: 0.5 * Dimensions.verticalSize,
  },
  iconBox: {
    padding: 0.4 * Dimensions.paddingSize,
    backgroundColor: Palette.grey.withOpacity(0.2).css,
    borderRadius: 1.2 * Dimensions.radius,
  },
  title: { flex: 1, justifyContent: 'center' },
}));
