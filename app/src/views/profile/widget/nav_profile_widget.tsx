/*
 * Shows the manager's salon as a tappable card, with name and contact as texts and a details badge
 * at the end. Salon and picture address come from the controller's computed values, and the
 * component is an observer, so the card appears on its own once a load has filled them in. It
 * starts no load itself: until the controller holds a salon, nothing is drawn.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Navigator } from '@/base/navigation/navigator';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { languageSide, TextWidget } from '@/base/widgets/text_widget';
import { RouteName } from '@/base/navigation/route_names';
import type { SalonDetailsController } from '@/views/salon_details/controller/salon_details_controller';
import { ProfileCardFrame } from './profile_card_frame';

/** The salon card; a tap anywhere opens the salon's details. */
export const NavProfileWidget = observer(function NavProfileWidget({
  controller,
}: {
  controller: SalonDetailsController;
}): ReactNode {
  // Both values are read during render so that the observer tracks them; reads made only inside a
  // callback would not cause a redraw.
  const salon = controller.salon;
  const picture = controller.salonPicture;
  // The controller derives the address from the salon, so the two are missing together; the second
  // check mainly narrows the type to a string.
  if (!salon || picture === undefined) return null;
  return (
    <ProfileCardFrame
      onPress={() => Navigator.toNamed(RouteName.salonDetails)}
      picture={picture}
      pictureTestID="profile-salon-picture"
      testID="profile-salon-card"
      end={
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
      }
    >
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
    </ProfileCardFrame>
  );
});

/**
 * Capped at 40% of the card's width, so a long translated label is cut with an ellipsis instead of
 * squeezing the salon's texts.
 */
const styles = lazyStyles(() => ({
  badge: {
    maxWidth: '40%',
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.4 * Dimensions.heightSize,
    borderRadius: 0.5 * Dimensions.radius,
  },
}));
