import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { languageSide, TextWidget } from '@/base/widgets/text_widget';
import { RouteName } from '@/base/navigation/route_names';
import { UpdateProfileController } from '@/views/update_profile/controller/update_profile_controller';
import { profileImageUrl } from '@/views/update_profile/widget/update_profile_widget';
import { ProfileCardFrame } from './profile_card_frame';

/** The shell's profile controller (the dashboard's greeting loads it), when there is one. */
function useProfileController(): UpdateProfileController | undefined {
  const [controller] = useState(() =>
    registry.isRegistered(UpdateProfileController) ? registry.find(UpdateProfileController) : undefined,
  );
  return controller;
}

/**
 * The manager: picture, name and address, and the way to edit them. A tap
 * anywhere on the card opens the profile editing; it is there before the
 * profile has loaded, with an empty circle in place of the picture.
 */
export const ManagerCard = observer(function ManagerCard(): ReactNode {
  const controller = useProfileController();
  const model = controller?.profileInfoModel;
  return (
    <ProfileCardFrame
      onPress={() => Navigator.toNamed(RouteName.updateProfile)}
      picture={model && profileImageUrl(model)}
      pictureTestID="profile-manager-picture"
      testID="profile-manager-card"
    >
      <TextWidget
        text={controller?.fullName ?? ''}
        typographyStyle={TypographyStyle.titleSmall}
        fontWeight={700}
        maxLines={2}
        textAlign={languageSide('start')}
        testID="profile-manager-name"
      />
      <TextWidget
        text={model?.data.manager_info.email ?? ''}
        typographyStyle={TypographyStyle.bodySmall}
        fontWeight={600}
        color={CustomColor.primary}
        maxLines={1}
        overflow="ellipsis"
        ltr
        testID="profile-manager-email"
      />
      {Sizes.height.height5}
      {/* Under the address, so that neither takes the other's width. */}
      <View style={[styles().badge, { borderColor: CustomColor.primary.css }]}>
        <TextWidget
          text="appLEditProfile"
          typographyStyle={TypographyStyle.labelSmall}
          fontWeight={600}
          color={CustomColor.primary}
          testID="profile-manager-edit"
        />
      </View>
    </ProfileCardFrame>
  );
});

const styles = lazyStyles(() => ({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.4 * Dimensions.heightSize,
    borderRadius: 0.5 * Dimensions.radius,
    borderWidth: 1,
  },
}));
