/*
 * Shows the picture, name and e-mail address at the top of the profile form and lets the user
 * choose a new picture. The camera button opens a dialog with two sources, and the choice goes to
 * pickImage on the controller. HeaderPicture then follows pickedImagePath, so a picked file
 * appears in place of the loaded one without any value being passed back through the dialog. Both
 * components are observers because each reads controller fields in its own render.
 */
import { Image } from '@/base/widgets/picture';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Palette } from '@/base/themes/palette';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomCachedImageWidget } from '@/base/widgets/custom_cached_image_widget';
import { CustomDialog } from '@/base/widgets/custom_dialog';
import { CameraIcon } from '@/base/widgets/icons';
import { ImagePickerSheet } from '@/base/widgets/image_picker_sheet';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import type { UpdateProfileController } from '../controller/update_profile_controller';
import type { ProfileInfoModel } from '../model/profile_info_model';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The manager's picture address from the loaded profile, or the default picture's when there is none. */
export function profileImageUrl(model: ProfileInfoModel): string {
  // No slash is added after base_url, so the parts that follow must fit on as they are. With
  // base_url "B/", path_location "p" and image "a.png" the result is "B/p/a.png"; with an empty
  // image and default_image "d.png" it is "B/d.png".
  const { image_paths: paths, manager_info: info } = model.data;
  return info.image !== ''
    ? `${paths.base_url}${paths.path_location}/${info.image}`
    : `${paths.base_url}${paths.default_image}`;
}

function openPictureSources(controller: UpdateProfileController): void {
  // Shared by both entries of the sheet, so each closes the dialog before its pick starts. Since
  // pickImage is not awaited, its result arrives through the controller's state.
  const pick = (source: 'camera' | 'gallery') => {
    CustomDialog.close();
    void controller.pickImage(source);
  };
  CustomDialog.openCustom(
    'appLUpdateProfileSubTitle',
    'appLUpdateProfileTitle',
    <ImagePickerSheet onCamera={() => pick('camera')} onGallery={() => pick('gallery')} />,
  );
}

/** The header: the picture with its camera button, the full name and the e-mail address. */
export const UpdateProfileWidget = observer(function UpdateProfileWidget({
  controller,
}: {
  controller: UpdateProfileController;
}): ReactNode {
  const model = controller.profileInfoModel;
  // The one measure behind the whole picture area: with a paddingSize of 20 the square is 80 by
  // 80, and HeaderPicture gets the same 80 to round its corners by 40.
  const side = 4 * Dimensions.paddingSize;
  // The overlay comes after the picture so that the camera button is drawn on top of it.
  // "box-none" keeps the overlay itself from taking touches, leaving only the button inside it to
  // respond. The address falls back to an empty text as long as no model is there.
  return (
    <View style={styles().column} testID="update-profile-header">
      <View style={{ width: side, height: side }}>
        <HeaderPicture controller={controller} side={side} />
        <View style={[fill, styles().centre]} pointerEvents="box-none">
          <Pressable
            onPress={() => openPictureSources(controller)}
            testID="update-profile-camera"
            accessibilityRole="button"
            accessibilityLabel={DynamicLanguage.text('appLChangePicture') || undefined}
            style={styles().camera}
          >
            <CameraIcon size={Dimensions.iconSizeDefault} color={CustomColor.primary} />
          </Pressable>
        </View>
      </View>
      {Sizes.height.height10}
      <TextWidget
        text={controller.fullName}
        typographyStyle={TypographyStyle.titleLarge}
        fontWeight={700}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
        testID="update-profile-full-name"
      />
      {Sizes.height.height5}
      <TextWidget
        text={model?.data.manager_info.email ?? ''}
        typographyStyle={TypographyStyle.bodyLarge}
        fontWeight={600}
        color={CustomColor.primary}
        opacity={0.6}
        ltr
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
        testID="update-profile-email"
      />
    </View>
  );
});

/**
 * The picked picture once there is one, else the loaded profile's; before any
 * successful load an empty grey circle stands in for it.
 */
const HeaderPicture = observer(function HeaderPicture({
  controller,
  side,
}: {
  controller: UpdateProfileController;
  side: number;
}): ReactNode {
  // Half the side as radius turns the square into a circle; the picked picture and the placeholder
  // share it so that swapping them does not shift the layout.
  const circle = { width: side, height: side, borderRadius: side / 2 };
  // Tested before the model, so a picked picture wins over the loaded one for as long as its path
  // is not empty. "cover" crops a picture that is not square instead of distorting it.
  if (controller.pickedImagePath !== '') {
    return (
      <Image
        source={{ uri: controller.pickedImagePath }}
        contentFit="cover"
        style={circle}
        accessibilityLabel={DynamicLanguage.text('appLProfilePicture') || undefined}
        testID="update-profile-picked-image"
      />
    );
  }
  // Kept in a local so that the check below narrows the type for profileImageUrl, which needs a
  // loaded model.
  const model = controller.profileInfoModel;
  if (!model) {
    return (
      <View
        style={[circle, styles().placeholder]}
        accessibilityRole="image"
        accessibilityLabel={DynamicLanguage.text('appLNoPicture') || undefined}
        testID="update-profile-image-placeholder"
      />
    );
  }
  return (
    <CustomCachedImageWidget
      imageSource={profileImageUrl(model)}
      shape="circle"
      height={side}
      width={side}
      accessibilityLabel={DynamicLanguage.text('appLProfilePicture') || undefined}
      testID="update-profile-image"
    />
  );
});

/**
 * In `camera` the shared touchTarget values are spread first, so the keys after them win where
 * both set the same one. A paddingSize of 20 gives 6 of padding around the icon.
 */
const styles = lazyStyles(() => ({
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  camera: {
    ...touchTarget,
    padding: 0.3 * Dimensions.paddingSize,
    borderRadius: Dimensions.paddingSize,
    backgroundColor: Palette.grey.withOpacity(0.5).css,
  },
  placeholder: { backgroundColor: Palette.shimmerBase.css },
}));
