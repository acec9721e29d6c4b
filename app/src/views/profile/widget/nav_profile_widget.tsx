import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Navigator } from '../../../base/navigation/navigator';
import { CustomColor } from '../../../base/themes/custom_color';
import { Color } from '../../../base/themes/hex_color';
import { Palette } from '../../../base/themes/palette';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { Sizes } from '../../../base/utils/size';
import { CustomCachedImageWidget } from '../../../base/widgets/custom_cached_image_widget';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { languageSide, TextWidget } from '../../../base/widgets/text_widget';
import { isDarkMode } from '../../../base/widgets/theme_mode';
import { RouteName } from '../../../base/navigation/route_names';
import type { SalonDetailsController } from '../../salon_details/controller/salon_details_controller';

/** The salon card; a tap anywhere opens the salon's details. */
export const NavProfileWidget = observer(function NavProfileWidget({
  controller,
}: {
  controller: SalonDetailsController;
}): ReactNode {
  const salon = controller.salon;
  const picture = controller.salonPicture;
  if (!salon || picture === undefined) return null;
  const side = 6 * Dimensions.radius;
  return (
    <Pressable
      onPress={() => Navigator.toNamed(RouteName.salonDetails)}
      style={[styles().card, { backgroundColor: (isDarkMode() ? Palette.grey : Color.white).css }]}
      testID="profile-salon-card"
      accessibilityRole="button"
      // Named by its texts (name, contact, "details"), so the name is what is seen.
    >
      <View style={styles().avatar}>
        <CustomCachedImageWidget
          imageSource={picture}
          shape="circle"
          width={side}
          height={side}
          testID="profile-salon-picture"
          // Decorative: the card already names the salon.
          accessibilityLabel=""
        />
      </View>
      {Sizes.width.width10}
      <View style={styles().texts}>
        <TextWidget
          text={salon.name}
          typographyStyle={TypographyStyle.titleSmall}
          fontWeight={600}
          textAlign={languageSide('start')}
          maxLines={2}
          overflow="ellipsis"
          testID="profile-salon-name"
        />
        <TextWidget
          text={salon.contact}
          typographyStyle={TypographyStyle.bodySmall}
          fontWeight={600}
          color={CustomColor.primary}
          ltr
          maxLines={1}
          overflow="ellipsis"
          testID="profile-salon-contact"
        />
      </View>
      {Sizes.width.width10}
      <View style={[styles().badge, { backgroundColor: CustomColor.primary.css }]}>
        <TextWidget
          text="appLDetails"
          typographyStyle={TypographyStyle.labelSmall}
          color={Color.white}
          maxLines={1}
          overflow="ellipsis"
          testID="profile-salon-details-badge"
        />
      </View>
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Dimensions.widthSize,
    borderRadius: Dimensions.radius,
  },
  avatar: {
    width: 6 * Dimensions.radius,
    height: 6 * Dimensions.radius,
    borderRadius: 3 * Dimensions.radius,
    backgroundColor: Palette.grey.css,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  badge: {
    maxWidth: '40%',
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.4 * Dimensions.heightSize,
    borderRadius: 0.5 * Dimensions.radius,
  },
}));
