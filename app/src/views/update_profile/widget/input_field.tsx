/*
 * Lays out the editable profile fields and binds each one to the controller that owns its text, so
 * the form keeps no state of its own. InputField reads the error texts, the country list and the
 * selected country while it renders, which makes MobX render it again when they change. Input and
 * Row are plain helpers that work only from their props. Picking a country goes to selectCountry,
 * while the dial code beside the phone number is read back from the controller by a separate
 * observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { BorderStyle } from '@/base/utils/border_style';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomDropDown } from '@/base/widgets/custom_drop_down';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { PrimaryInputWidget } from '@/base/widgets/primary_input_widget';
import type { TextFieldController } from '@/base/widgets/text_field_controller';
import { TextWidget } from '@/base/widgets/text_widget';
import type { UpdateProfileController } from '../controller/update_profile_controller';

/**
 * Not an observer: the error text has to be read by the caller during its own render and passed
 * in, as InputField does. Reading an observable directly in here would not be tracked, and the
 * field would miss later changes.
 */
function Input({
  titleKey,
  controller,
  testID,
  prefix,
  errorText,
}: {
  titleKey: string;
  /**
   * The text holder of this single field, unlike the `controller` prop elsewhere in this file,
   * which is the controller of the whole profile.
   */
  controller: TextFieldController;
  /**
   * More than a test hook: the exact value "update-profile-phone" also switches on the phone
   * keypad and left-to-right text, so renaming it means changing both comparisons below.
   */
  testID: string;
  prefix?: ReactNode;
  /** Translation key of what the last save found wrong with this field. */
  errorText?: string | undefined;
}): ReactNode {
  // The title doubles as the hint. Fields that pass no errorText, such as state and city, end up
  // with an empty string here, the same as a checked field without an error.
  return (
    <PrimaryInputWidget
      title={titleKey}
      hint={titleKey}
      controller={controller}
      borderStyle={BorderStyle.outline}
      prefixIcon={prefix}
      keyboardKind={testID === 'update-profile-phone' ? 'phone-pad' : 'default'}
      ltr={testID === 'update-profile-phone'}
      errorText={errorText ?? ''}
      testID={testID}
    />
  );
}

/**
 * Takes exactly two children, a rule the tuple type enforces at compile time. Both cells have flex
 * 1, so they share equally what the gap leaves: a row of 310 with a gap of 10 gives two cells of
 * 150.
 */
function Row({ children }: { children: [ReactNode, ReactNode] }): ReactNode {
  return (
    <View style={styles().row}>
      <View style={styles().cell}>{children[0]}</View>
      {Sizes.width.width10}
      <View style={styles().cell}>{children[1]}</View>
    </View>
  );
}

/** "+" and the dial code, at the phone input's leading edge; a new code shows at once. */
const DialCodeBox = observer(function DialCodeBox({
  controller,
}: {
  controller: UpdateProfileController;
}): ReactNode {
  // dialCode is read in this component's own render, so a new code is tracked here and redraws the
  // box without relying on InputField to render again.
  return (
    <View style={[styles().dialCode, { backgroundColor: CustomColor.primary.css }]}>
      <TextWidget
        text={`+${controller.dialCode}`}
        typographyStyle={TypographyStyle.bodyLarge}
        fontWeight={700}
        color={Color.white}
        ltr
        maxLines={1}
        overflow="ellipsis"
        testID="update-profile-dial-code"
      />
    </View>
  );
});

/** The profile form. */
export const InputField = observer(function InputField({
  controller,
}: {
  controller: UpdateProfileController;
}): ReactNode {
  return (
    <View testID="update-profile-form">
      <Row>
        <Input
          titleKey="appLFirstName"
          controller={controller.firstNameController}
          errorText={controller.formErrors.firstname}
          testID="update-profile-first-name"
        />
        <Input
          titleKey="appLLastName"
          controller={controller.lastNameController}
          errorText={controller.formErrors.lastname}
          testID="update-profile-last-name"
        />
      </Row>
      {Sizes.height.height10}
      <CustomDropDown
        items={controller.countryList}
        selectedText={controller.countryText}
        onChanged={(country) => controller.selectCountry(country)}
        title="appLCountry"
        testID="update-profile-country"
      />
      {Sizes.height.height10}
      <Input
        titleKey="appLPhone"
        controller={controller.mobileController}
        errorText={controller.formErrors.mobile}
        testID="update-profile-phone"
        prefix={<DialCodeBox controller={controller} />}
      />
      {Sizes.height.height10}
      <Row>
        <Input titleKey="appLState" controller={controller.stateController} testID="update-profile-state" />
        <Input titleKey="appLCity" controller={controller.cityController} testID="update-profile-city" />
      </Row>
      {Sizes.height.height10}
      <Row>
        <Input
          titleKey="appLZipCode"
          controller={controller.postalCodeController}
          testID="update-profile-postal-code"
        />
        <Input
          titleKey="appLAddress"
          controller={controller.addressController}
          testID="update-profile-address"
        />
      </Row>
    </View>
  );
});

/**
 * The percentage is taken from the parent's width: inside a parent 300 wide the dial code box
 * stops at 105, and a longer code is cut with an ellipsis.
 */
const styles = lazyStyles(() => ({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  dialCode: {
    alignSelf: 'stretch',
    // A code of any length leaves most of the field to the number.
    maxWidth: '35%',
    justifyContent: 'center',
    paddingHorizontal: 0.5 * Dimensions.widthSize,
    // Logical corners: the leading ones, whichever side that is.
    borderTopStartRadius: Dimensions.radius,
    borderBottomStartRadius: Dimensions.radius,
  },
}));
