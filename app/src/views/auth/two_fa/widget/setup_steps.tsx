/*
 * Draws the two steps of switching on two-factor authentication, both over the same
 * `TwoFaController`. The scan step shows what the server sent and moves on through
 * `showCodeStep()`; the code step takes the digits and can lead back through `showScanStep()`.
 * Neither step decides whether it is the one on the screen. Both are observers, so a model that
 * arrives or a code that is refused redraws them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { OtpInputField } from '@/base/widgets/otp_input_field';
import { PrimaryButton } from '@/base/widgets/primary_button';
import { TextWidget } from '@/base/widgets/text_widget';
import type { TwoFaController } from '../controller/two_fa_controller';
import { QrCodeWidget } from './qr_code_widget';
import { SecretWidget } from './secret_widget';
import { SetupNotice } from './setup_notice';
import { SwitchButton } from './switch_button';
import { TwoFaInstructions } from './two_fa_instructions';

/**
 * Both steps give their title the same test ID, so a test tells them apart by the title's text or
 * by the ID of the surrounding view.
 */
function StepTitle({ text, testID }: { text: string; testID: string }): ReactNode {
  return (
    <TextWidget
      text={text}
      typographyStyle={TypographyStyle.titleMedium}
      fontWeight={600}
      heading
      testID={testID}
    />
  );
}

/** Step one: the QR code and the secret to add to the authenticator, and what switching on will mean. */
export const SetupScanStep = observer(function SetupScanStep({
  controller,
}: {
  controller: TwoFaController;
}): ReactNode {
  // Covers a missing model as well as missing data: nothing is drawn until both are there, because
  // the picture's address and the instructions below are read without a further check.
  const data = controller.twoFaModel?.data;
  if (!data) return null;
  return (
    <View testID="two-fa-step-scan">
      <StepTitle text="appLTwoFaStepScan" testID="two-fa-step-title" />
      {Sizes.height.height10}
      <QrCodeWidget address={data.qr_code} />
      {Sizes.height.height20}
      <SecretWidget controller={controller} />
      {Sizes.height.height10}
      <TwoFaInstructions text={data.message} />
      {Sizes.height.height20}
      <SetupNotice text="appLTwoFaSignInNotice" testID="two-fa-sign-in-notice" />
      {Sizes.height.height20}
      <PrimaryButton title="appLNext" onPressed={() => controller.showCodeStep()} testID="two-fa-next" />
    </View>
  );
});

/** Step two: the code the authenticator shows, checked on the device before anything is sent. */
export const SetupCodeStep = observer(function SetupCodeStep({
  controller,
}: {
  controller: TwoFaController;
}): ReactNode {
  // The refusal is mounted only while `isCodeRefused` holds, and as an `alert` it is announced
  // when it appears. The sign-in notice is repeated from step one so that it also stands right
  // above the button that switches on.
  return (
    <View testID="two-fa-step-code">
      <StepTitle text="appLTwoFaStepCode" testID="two-fa-step-title" />
      {Sizes.height.height20}
      <OtpInputField controller={controller.codeController} testID="two-fa-code" />
      {controller.isCodeRefused && (
        <>
          {Sizes.height.height10}
          <SetupNotice text="appLTwoFaWrongCode" kind="alert" testID="two-fa-code-refused" />
        </>
      )}
      {Sizes.height.height20}
      <SetupNotice text="appLTwoFaSignInNotice" testID="two-fa-sign-in-notice" />
      {Sizes.height.height20}
      <SwitchButton controller={controller} />
      {Sizes.height.height10}
      <View style={styles().linkRow}>
        <TextWidget
          text="appLTwoFaShowQrAgain"
          color={CustomColor.primary}
          typographyStyle={TypographyStyle.bodyMedium}
          fontWeight={600}
          onTap={() => controller.showScanStep()}
          testID="two-fa-show-qr"
        />
      </View>
    </View>
  );
});

/**
 * In a row the link keeps the width of its text instead of stretching across the screen.
 */
const styles = lazyStyles(() => ({
  linkRow: { flexDirection: 'row', justifyContent: 'center' },
}));
