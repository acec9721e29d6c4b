/*
 * Renders the profile editing screen around one UpdateProfileController, which is handed on to the
 * header, the form and the save button so that they work on the same state. Under the app bar the
 * controller's fields choose one of three bodies: a loader, a retry notice or the scrolling form.
 * Loading and deleting are started without being awaited, and the screen changes when the observed
 * fields it read while rendering change. The delete action sits in the app bar, outside that
 * choice, so it is shown in each of the three states.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { fillTextIsolated } from '@/base/extensions/text_format';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { CustomDialog } from '@/base/widgets/custom_dialog';
import { TryAgainNotice } from '@/base/widgets/fail_safe';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { RouteName } from '@/base/navigation/route_names';
import { UpdateProfileController } from '../controller/update_profile_controller';
import { InputField } from '../widget/input_field';
import { UpdateButton } from '../widget/update_button';
import { UpdateProfileWidget } from '../widget/update_profile_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Asks first, saying what goes: the account (by its address) and the sign-in with it. */
function confirmDeletion(controller: UpdateProfileController): void {
  // Read at the tap, possibly with no profile loaded, since the app bar offers deletion during
  // loading and after a failed load as well. A missing model and an empty address both lead to the
  // general subtitle below.
  const email = controller.profileInfoModel?.data.manager_info.email;
  CustomDialog.open(
    () => {
      // Closing comes before the request, which is not awaited, so the dialog does not stay up for
      // the result.
      CustomDialog.close();
      void controller.deleteAccount();
    },
    email ? fillTextIsolated('appLDeleteAccountWhat', { email }) : 'appLDeleteAccountSubTitle',
    'appLDeleteAccount',
    { confirmTitle: 'appLDeleteAccount', danger: true },
  );
}

/** The manager's picture, name and address, with the form that changes them. */
export const UpdateProfileScreen = observer(function UpdateProfileScreen(): ReactNode {
  const controller = useController(UpdateProfileController);
  const deleteAction = (
    <TextWidget
      key="delete"
      text="appLDelete"
      typographyStyle={TypographyStyle.titleSmall}
      fontWeight={700}
      color={CustomColor.rejected}
      maxLines={1}
      overflow="ellipsis"
      onTap={() => confirmDeletion(controller)}
      accessibilityLabel={DynamicLanguage.text('appLDeleteAccount') || undefined}
      testID="update-profile-delete"
    />
  );
  // The order of the tests matters: while isLoading is set the loader replaces the form, even if a
  // profile is already there. The pull gesture therefore only starts profileInfo and leaves
  // `refreshing` at false, as progress is the loader's job. With "handled", a tap on a button in
  // the form works while the keyboard is open instead of merely dismissing it.
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.updateProfile}`}
      accessibilityLabel={DynamicLanguage.text('appLUpdateProfile') || undefined}
    >
      <CustomAppBar
        title="appLUpdateProfile"
        showBackButton
        actions={[deleteAction]}
        testID="update-profile-app-bar"
      />
      {controller.isLoading ? (
        <Loader testID="update-profile-loader" />
      ) : !controller.profileInfoModel ? (
        // Nothing to edit without the profile: a form of stand-in values would overwrite it.
        <TryAgainNotice
          text="appLProfileNotLoaded"
          onRetry={() => void controller.profileInfo()}
          id="update-profile-not-loaded"
        />
      ) : (
        <ScrollView
          style={styles().scroll}
          contentContainerStyle={styles().content}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void controller.profileInfo()}
              colors={[CustomColor.primary.css]}
              tintColor={CustomColor.primary.css}
            />
          }
          testID="update-profile-scroll"
        >
          {Sizes.height.height20}
          <UpdateProfileWidget controller={controller} />
          {Sizes.height.height20}
          <InputField controller={controller} />
          {Sizes.height.height30}
          <UpdateButton controller={controller} />
          {Sizes.height.height30}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because styles() is called during render,
 * after the module has been evaluated.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Dimensions.defaultHorizontalSize },
}));
