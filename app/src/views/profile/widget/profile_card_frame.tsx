import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Color } from '@/base/themes/hex_color';
import { Palette } from '@/base/themes/palette';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomCachedImageWidget } from '@/base/widgets/custom_cached_image_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { isDarkMode } from '@/base/widgets/theme_mode';

export interface ProfileCardFrameProps {
  onPress: () => void;
  /** The picture's address; an empty grey circle until there is one. */
  picture: string | undefined;
  pictureTestID: string;
  /** The texts beside the picture. */
  children: ReactNode;
  /** What stands at the card's end, if anything. */
  end?: ReactNode;
  testID: string;
}

/**
 * A card of the profile tab: a round picture, texts, and a tap anywhere that
 * leads on. Named by its texts, so the name is what is seen; the picture is decorative.
 */
export const ProfileCardFrame = observer(function ProfileCardFrame({
  onPress,
  picture,
  pictureTestID,
  children,
  end,
  testID,
}: ProfileCardFrameProps): ReactNode {
  const side = 6 * Dimensions.radius;
  return (
    <Pressable
      onPress={onPress}
      style={[styles().card, { backgroundColor: (isDarkMode() ? Palette.grey : Color.white).css }]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles().avatar}>
        {picture !== undefined && (
          <CustomCachedImageWidget
            imageSource={picture}
            shape="circle"
            width={side}
            height={side}
            testID={pictureTestID}
            accessibilityLabel=""
          />
        )}
      </View>
      {Sizes.width.width10}
      <View style={styles().texts}>{children}</View>
      {end !== undefined && Sizes.width.width10}
      {end}
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Dimensions.widthSize,
    borderRadius: Dimensions.radius,
    minHeight: 44,
  },
  avatar: {
    width: 6 * Dimensions.radius,
    height: 6 * Dimensions.radius,
    borderRadius: 3 * Dimensions.radius,
    backgroundColor: Palette.grey.css,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
}));
