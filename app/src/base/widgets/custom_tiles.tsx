/*
 * Draws one tappable menu row: an icon in a tinted box, a translated title and a trailing chevron.
 * The caller supplies the title key, the icon renderer and the tap handler; the row keeps no state
 * of its own. Because it renders inside observer, a change to an observable it reads while
 * rendering redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Pressable, View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import { ColorShade } from '../themes/csm';
import { Color } from '../themes/hex_color';
import { Palette } from '../themes/palette';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { Sizes } from '../utils/size';
import type { IconProps } from './icons';
import { ChevronRightIcon } from './icons';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';
import { isDarkMode } from './theme_mode';

const ICON_BOX_PADDING = 6;

export interface CustomTilesProps {
  /** Translation key. */
  title: string;
  /**
   * Handed straight to the Pressable around the whole tile, so the icon and the chevron respond to
   * a tap as well as the title.
   */
  onTap: () => void;
  /** Drawn in the primary colour at 1.2 × the default icon size. */
  icon: (props: IconProps) => ReactNode;
  /**
   * Falls back to 'custom-tile', so several tiles on one screen need their own values to be told
   * apart.
   */
  testID?: string;
  /**
   * Overrides the translated title for screen readers. Only null or undefined falls back to the
   * title, and an empty translation then becomes undefined instead of an empty label.
   */
  accessibilityLabel?: string;
}

/** An entry of the profile menu. */
export const CustomTiles = observer(function CustomTiles({
  title,
  onTap,
  icon,
  testID = 'custom-tile',
  accessibilityLabel,
}: CustomTilesProps): ReactNode {
  // The icon is called as a plain function, not mounted as an element, so hooks inside it would
  // count as this component's own. The background stays out of the shared styles because it
  // depends on the mode read at each render.
  return (
    <View style={styles().outer}>
      <Pressable
        onPress={onTap}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (DynamicLanguage.text(title) || undefined)}
        style={[styles().tile, { backgroundColor: (isDarkMode() ? Palette.grey : Color.white).css }]}
      >
        <View style={styles().iconBox}>
          {icon({ color: CustomColor.primary, size: 1.2 * Dimensions.iconSizeDefault })}
        </View>
        {Sizes.width.width10}
        <View style={styles().title}>
          <TextWidget
            text={title}
            typographyStyle={TypographyStyle.titleMedium}
            colorShade={ColorShade.full}
          />
        </View>
        {Sizes.width.width10}
        <ChevronRightIcon size={Dimensions.iconSizeSmall} />
      </Pressable>
    </View>
  );
});

const styles = lazyStyles(() => ({
  outer: { paddingVertical: 0.1 * Dimensions.paddingSize },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.6 * Dimensions.paddingSize,
    paddingVertical: 0.4 * Dimensions.paddingSize,
    borderRadius: 0.6 * Dimensions.radius,
  },
  iconBox: {
    padding: ICON_BOX_PADDING,
    backgroundColor: Palette.grey.withOpacity(0.2).css,
    borderRadius: 0.6 * Dimensions.radius,
  },
  title: { flex: 1 },
}));
