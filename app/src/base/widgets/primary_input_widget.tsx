import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ComponentRef, ReactNode, RefObject } from 'react';
import { Platform, Pressable, View } from 'react-native';
import type { KeyboardTypeOptions, ViewStyle } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { directionProps } from '@/language/language_frame';
import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import type { Color as ColorType } from '../themes/hex_color';
import { Palette } from '../themes/palette';
import { BSS, BorderStyle } from '../utils/border_style';
import { CustomStyle, TypographyStyle } from '../utils/custom_style';
import { Dimensions, touchTarget } from '../utils/dimensions';
import { Sizes } from '../utils/size';
import { FixedTextInput } from './fixed_text';
import { EyeIcon, EyeOffIcon } from './icons';
import { lazyStyles } from './lazy_styles';
import type { TextFieldController } from './text_field_controller';
import { focusRing, WITHOUT_OWN_RING } from './focus_ring';
import { TextWidget, textWidgetStyle } from './text_widget';
import { isDarkMode } from './theme_mode';

const BORDER_WIDTH = 1.5;

/** Border colour of each state an input can be drawn in. */
export function borderColor(state: BSS): ColorType {
  switch (state) {
    case BSS.enabledBorder:
      return Palette.grey;
    case BSS.focusedBorder:
      return CustomColor.primary;
    case BSS.errorBorder:
    case BSS.focusedErrorBorder:
      return Palette.red;
    default:
      return Color.transparent;
  }
}

function borderShape(style: BorderStyle, color: ColorType): ViewStyle {
  const radius = { borderRadius: Dimensions.radius };
  if (style === BorderStyle.outline) return { ...radius, borderWidth: BORDER_WIDTH, borderColor: color.css };
  if (style === BorderStyle.underline) {
    return { ...radius, borderBottomWidth: BORDER_WIDTH, borderBottomColor: color.css };
  }
  return radius;
}

export interface PrimaryInputWidgetProps {
  /** Translation key shown after the translation of "appLEnter". */
  hint: string;
  /** Translation key of the title above the field. */
  title: string;
  controller: TextFieldController;
  keyboardKind?: KeyboardTypeOptions;
  /** Hides the text and adds the show/hide toggle; `suffixIcon` is then ignored. */
  isPassword?: boolean;
  /** The text cannot be edited and taps change nothing; `suffixIcon` still shows. */
  readOnly?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  borderStyle?: BorderStyle;
  /** Translation key of what is wrong with the text, shown below the box; none while empty. */
  errorText?: string;
  /** The keyboard's action key (Enter on a web page) submits the form. */
  onSubmit?: () => void;
  /** A value that reads left to right in every language (a phone number after its dial code, a secret). */
  ltr?: boolean;
  testID?: string;
}

type InputRef = ComponentRef<typeof FixedTextInput>;
type FieldRef = ComponentRef<typeof View>;

/** The titled text input of every form. */
export const PrimaryInputWidget = observer(function PrimaryInputWidget({
  hint,
  title,
  controller,
  keyboardKind = 'default',
  isPassword = false,
  readOnly = false,
  prefixIcon,
  suffixIcon,
  borderStyle = BorderStyle.outline,
  errorText = '',
  onSubmit,
  ltr = false,
  testID = 'primary-input',
}: PrimaryInputWidgetProps): ReactNode {
  const input = useRef<InputRef>(null);
  const field = useRef<FieldRef>(null);
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const hasFocus = focused && !readOnly;

  useDropFocusOnTapOutside(hasFocus, field, input);

  const hintText = `${DynamicLanguage.text('appLEnter')} ${DynamicLanguage.text(hint)}`;
  const hasError = errorText !== '';
  const state = hasError
    ? hasFocus
      ? BSS.focusedErrorBorder
      : BSS.errorBorder
    : hasFocus
      ? BSS.focusedBorder
      : BSS.enabledBorder;
  // The prefix and the value stay in their reading order: "+880 1711000010".
  const boxDirection = ltr ? directionProps('ltr') : undefined;
  const plainKeyboard = keyboardKind === 'email-address' || keyboardKind === 'visible-password' || isPassword;

  const trailing = isPassword ? (
    <Pressable
      onPress={() => setObscured((hidden) => !hidden)}
      testID={`${testID}-toggle`}
      accessibilityRole="button"
      accessibilityLabel={
        DynamicLanguage.text(obscured ? 'appLShowPassword' : 'appLHidePassword') || undefined
      }
      hitSlop={Dimensions.widthSize}
      style={styles().toggle}
    >
      {obscured ? (
        <EyeOffIcon size={Dimensions.iconSizeDefault} color={toggleColor(hasFocus)} />
      ) : (
        <EyeIcon size={Dimensions.iconSizeDefault} color={toggleColor(hasFocus)} />
      )}
    </Pressable>
  ) : (
    suffixIcon
  );

  return (
    <View testID={testID}>
      <View style={styles().titleRow}>
        <TextWidget
          text={title}
          style={CustomStyle.labelSmall}
          fontWeight={600}
          color={hasFocus ? Palette.inputTitleFocused : Palette.inputTitle}
          testID={`${testID}-title`}
        />
        {Sizes.width.width5}
      </View>
      <View style={styles().titleGap} />
      <View
        ref={field}
        {...boxDirection}
        style={[
          styles().field,
          borderShape(borderStyle, borderColor(state)),
          focusRing(hasFocus),
          boxDirection?.style,
        ]}
        testID={`${testID}-box`}
      >
        {prefixIcon}
        <FixedTextInput
          ref={input}
          ltr={ltr}
          testID={`${testID}-field`}
          accessibilityLabel={DynamicLanguage.text(title) || undefined}
          value={controller.text}
          onChangeText={(text) => {
            if (!readOnly) controller.setText(text);
          }}
          editable={!readOnly}
          showSoftInputOnFocus={!readOnly}
          placeholder={hintText}
          placeholderTextColor={Palette.inputHint.css}
          keyboardType={keyboardKind}
          autoCapitalize={plainKeyboard ? 'none' : 'sentences'}
          autoCorrect={!plainKeyboard}
          secureTextEntry={isPassword && obscured}
          returnKeyType={onSubmit ? 'go' : 'next'}
          // The action key closes the keyboard; focus does not move on.
          submitBehavior="blurAndSubmit"
          onSubmitEditing={onSubmit}
          aria-invalid={hasError}
          onFocus={() => {
            if (!readOnly) setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          cursorColor={Color.black.css}
          selectionColor={CustomColor.primary.css}
          selectionHandleColor={CustomColor.primary.css}
          style={[
            styles().text,
            textWidgetStyle({ typographyStyle: TypographyStyle.bodyLarge }),
            WITHOUT_OWN_RING,
          ]}
        />
        {trailing}
      </View>
      {hasError && (
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <TextWidget
            text={errorText}
            typographyStyle={TypographyStyle.labelMedium}
            color={Palette.errorText}
            padding={{ paddingTop: 0.4 * Dimensions.heightSize }}
            testID={`${testID}-error`}
          />
        </View>
      )}
    </View>
  );
});

function toggleColor(focused: boolean): ColorType {
  if (focused) return CustomColor.typography;
  return isDarkMode() ? CustomColor.typographyDark.withOpacity(0.5) : CustomColor.disableColor;
}

/**
 * A tap anywhere outside the field drops its focus. On the web build the page
 * is watched while the field has focus; on phones the screens' scroll views
 * already drop focus on such a tap, and `onBlur` follows it.
 */
function useDropFocusOnTapOutside(
  active: boolean,
  field: RefObject<FieldRef | null>,
  input: RefObject<InputRef | null>,
): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onPointerDown = (event: Event) => {
      const box = field.current as unknown as Node | null;
      if (box && event.target instanceof Node && box.contains(event.target)) return;
      input.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [active, field, input]);
}

const styles = lazyStyles(() => ({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleGap: { height: 0.8 * Dimensions.spaceBetweenInputTitleAndBox },
  field: { flexDirection: 'row', alignItems: 'center' },
  text: {
    flex: 1,
    // A web input keeps its own preferred width unless told it may shrink;
    // in a half-width box it would then draw its text over the neighbour.
    minWidth: 0,
    paddingHorizontal: 0.6 * Dimensions.horizontalSize,
    paddingVertical: 0.5 * Dimensions.verticalSize,
  },
  toggle: { ...touchTarget, paddingHorizontal: 0.5 * Dimensions.horizontalSize },
}));
