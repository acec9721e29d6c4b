import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import { Connectivity } from '../offline/connectivity';
import { CustomColor } from '../themes/custom_color';
import type { FontWeight } from '../themes/fonts';
import { Color } from '../themes/hex_color';
import type { Color as ColorType } from '../themes/hex_color';
import { Dimensions } from '../utils/dimensions';
import { Loader } from '../utils/loader';
import { ScreenUtil } from '../utils/screen_util';
import { TypographyStyle } from '../utils/custom_style';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

/** How long a tap keeps the button pressed in. */
export const PRESS_MS = 220;
const INSET_MS = 300;
const LABEL_MS = 350;
/** Side inset of a pressed button. */
const PRESSED_INSET = 5;
const PRESSED_LABEL_SHARE = 0.95;

export interface PrimaryButtonProps {
  onPressed: () => void;
  /** Translation key of the label. */
  title: string;
  buttonColor?: ColorType;
  buttonTextColor?: ColorType;
  /** Only the look: a disabled button still calls `onPressed`, whose owner decides. */
  disable?: boolean;
  fontSize?: number;
  fontWeight?: FontWeight;
  height?: number;
  /** Shows the loader in place of the button; nothing can be tapped then. */
  isLoading?: boolean;
  /** Sends a change to the server: while offline it is drawn disabled and cannot be tapped. */
  needsConnection?: boolean;
  testID?: string;
}

/** The full-width button of every form. */
export const PrimaryButton = observer(function PrimaryButton({
  onPressed,
  title,
  buttonColor,
  buttonTextColor = Color.white,
  disable = false,
  fontSize,
  fontWeight = 700,
  height,
  isLoading = false,
  needsConnection = false,
  testID = 'primary-button',
}: PrimaryButtonProps): ReactNode {
  const unavailable = needsConnection && Connectivity.isOffline;
  const drawnDisabled = disable || unavailable;
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inset = useRef(new Animated.Value(0)).current;
  const labelScale = useRef(new Animated.Value(1)).current;

  const labelSize = fontSize ?? Dimensions.titleMedium;

  useEffect(() => () => clearTimeout(release.current), []);

  // Until the first tap both values already sit at their targets: nothing to run.
  // While loading the animated views are not mounted, so there is nothing to move either.
  const moved = useRef(false);
  useEffect(() => {
    if (isLoading || (!pressed && !moved.current)) return;
    moved.current = true;
    const animation = Animated.parallel([
      Animated.timing(inset, {
        toValue: pressed ? ScreenUtil.w(PRESSED_INSET) : 0,
        duration: INSET_MS,
        useNativeDriver: false,
      }),
      // The label shrinks to a share of the standard size, whatever its own size.
      Animated.timing(labelScale, {
        toValue: pressed ? (PRESSED_LABEL_SHARE * Dimensions.titleMedium) / labelSize : 1,
        duration: LABEL_MS,
        useNativeDriver: Platform.OS !== 'web',
      }),
    ]);
    animation.start();
    // Its frames must not outlive the button.
    return () => animation.stop();
  }, [pressed, isLoading, inset, labelScale, labelSize]);

  if (isLoading) return <Loader color={CustomColor.primary} testID={`${testID}-loader`} />;

  const onPress = () => {
    // Every tap keeps it pressed for the full time after that tap.
    setPressed(true);
    clearTimeout(release.current);
    release.current = setTimeout(() => setPressed(false), PRESS_MS);
    onPressed();
  };

  // A disabled button keeps a readable label: dark text on its grey (white would read at 1.9:1).
  const background = drawnDisabled ? CustomColor.disableColor : (buttonColor ?? CustomColor.primary);
  return (
    <Animated.View style={{ marginHorizontal: inset }} testID={`${testID}-frame`}>
      <Pressable
        onPress={onPress}
        // Offline a change cannot be sent: it waits for the connection rather than refusing afterwards.
        disabled={unavailable || undefined}
        testID={testID}
        accessibilityRole="button"
        // Announced as disabled, yet still focusable and pressable: the owner decides what a press does.
        accessibilityState={{ disabled: drawnDisabled }}
        {...({ accessibilityDisabled: drawnDisabled } as object)}
        style={[
          styles().button,
          { height: height ?? 0.8 * Dimensions.buttonHeight, backgroundColor: background.css },
        ]}
      >
        {/* As wide as the button, so a long label ends in an ellipsis inside it. */}
        <Animated.View style={{ alignSelf: 'stretch', transform: [{ scale: labelScale }] }}>
          <TextWidget
            text={title}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
            typographyStyle={TypographyStyle.titleMedium}
            fontWeight={fontWeight}
            color={drawnDisabled ? CustomColor.typography : buttonTextColor}
            fontSize={labelSize}
            testID={`${testID}-label`}
          />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
});

const styles = lazyStyles(() => ({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3 * Dimensions.radius,
    borderWidth: 0,
    elevation: 0,
    paddingHorizontal: Dimensions.widthSize,
  },
}));
