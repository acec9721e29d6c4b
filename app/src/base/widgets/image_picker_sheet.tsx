/*
 * Draws two equal tiles side by side, one for the gallery and one for the camera, and hands each
 * press straight to the caller's callback. It keeps no state, so closing the surrounding dialog
 * and fetching the picture are up to those callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import { Themes } from '../themes/themes';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { Sizes } from '../utils/size';
import type { IconProps } from './icons';
import { CameraIcon, ImageIcon } from './icons';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';
import { isDarkMode } from './theme_mode';

export interface ImagePickerSheetProps {
  /** Runs on the camera tile; the sheet neither closes nor picks by itself. */
  onCamera: () => void;
  onGallery: () => void;
  /**
   * Prefix of the tiles' ids: the default gives "image-picker-gallery" and "image-picker-camera".
   */
  testID?: string;
}

/** The picture-source choice, placed in `CustomDialog.openCustom`. */
export function ImagePickerSheet({
  onCamera,
  onGallery,
  testID = 'image-picker',
}: ImagePickerSheetProps): ReactNode {
  return (
    <View style={styles().row} testID={testID}>
      <Tile icon={ImageIcon} label="appLFromGallery" onTap={onGallery} testID={`${testID}-gallery`} />
      {Sizes.width.width15}
      <Tile icon={CameraIcon} label="appLFromCamera" onTap={onCamera} testID={`${testID}-camera`} />
    </View>
  );
}

function Tile({
  icon,
  label,
  onTap,
  testID,
}: {
  /**
   * Called as a plain function rather than rendered as an element, so a hook used inside an icon
   * would count as one of Tile's own hooks.
   */
  icon: (props: IconProps) => ReactNode;
  label: string;
  onTap: () => void;
  testID: string;
}): ReactNode {
  // Looked up on each render and applied inline, because the cached style sheet would keep the
  // colour of whichever mode was active when it was built.
  const surface = (isDarkMode() ? Themes.dark : Themes.light).colorScheme.surface;
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      style={[styles().tile, { backgroundColor: surface.css }]}
    >
      {icon({ size: Dimensions.iconSizeLarge, color: CustomColor.primary })}
      {Sizes.height.height5}
      <TextWidget
        text={label}
        typographyStyle={TypographyStyle.titleMedium}
        fontSize={Dimensions.titleSmall}
        color={CustomColor.primary}
        textAlign="center"
      />
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2 * Dimensions.heightSize,
    borderRadius: 1.4 * Dimensions.radius,
  },
}));
