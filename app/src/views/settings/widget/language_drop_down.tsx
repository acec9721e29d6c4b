/*
 * Shows the language in force as a button and opens a menu of all languages over it. A tap
 * measures the button and the overlay host, turns the button's frame into host coordinates and
 * inserts a layer made of a full-size barrier and the menu. Choosing a language or tapping the
 * barrier removes that layer through the handle kept in a ref. Because measuring is asynchronous,
 * open checks the state again before it inserts anything.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from '@/base/widgets/svg';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions, MIN_TOUCH_SIZE } from '@/base/utils/dimensions';
import { ScreenUtil } from '@/base/utils/screen_util';
import { overlays } from '@/base/widgets/custom_drop_down_overlay';
import type { OverlayHandle } from '@/base/widgets/custom_drop_down_overlay';
import { measureFrame } from '@/base/widgets/custom_drop_down_placement';
import type { Frame, MeasurableRef } from '@/base/widgets/custom_drop_down_placement';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { DynamicLanguage } from '@/language/dynamic_language';
import { directionProps } from '@/language/language_frame';
import { decorative } from '@/base/widgets/decorative';

// The menu lists each language in its own script: always left to right.
const LTR = directionProps('ltr');

/** Share of the screen height the open menu may take. */
export const MENU_HEIGHT_SHARE = 0.26;
/**
 * Smallest distance between the menu and the top or bottom of the screen.
 */
const EDGE = 8;

/** The menu's top: over the button, moved up as far as needed to stay on the screen. */
export function menuTop(button: Frame, screenHeight: number): number {
  // Takes the greatest height the menu may have, not its real one, so a short menu near the bottom
  // is moved up as far as a full one.
  const height = MENU_HEIGHT_SHARE * screenHeight;
  // The outer max has the last word: if the upper limit falls below the margin, the menu still
  // starts at the margin. On a screen 690 high, a button at 600 gives min(600, 502.6) = 502.6.
  return Math.max(EDGE, Math.min(button.y, screenHeight - height - EDGE));
}

function Arrow(): ReactNode {
  // One length for both sides keeps the square view box undistorted; the path is a triangle
  // pointing down from y 10 to y 15.
  const side = Dimensions.iconSizeLarge;
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" {...decorative}>
      <Path d="M7 10l5 5 5-5z" fill={CustomColor.primary.css} />
    </Svg>
  );
}

/**
 * Used for the button and for the menu rows, which gives both the same type and colour; rows pass
 * no test id for the text.
 */
function Label({ text, testID }: { text: string; testID?: string }): ReactNode {
  return (
    <TextWidget
      text={text}
      typographyStyle={TypographyStyle.labelLarge}
      color={CustomColor.primary}
      testID={testID}
    />
  );
}

/** The language choice; always left to right, whatever the language in force. */
export const ChangeLanguageWidget = observer(function ChangeLanguageWidget(): ReactNode {
  const button = useRef<MeasurableRef>(null);
  // Handle of the open layer, null while the menu is closed. It is a ref because open must read
  // the present value after its await, not the one of an earlier render.
  const layer = useRef<OverlayHandle | null>(null);
  const mounted = useRef(true);
  const selected = DynamicLanguage.selectedLanguage;
  const languages = DynamicLanguage.languages;
  // Undefined when the selected code is not in the list; the button then shows an empty label and
  // gives the code itself as its accessibility label.
  const current = languages.find((language) => language.code === selected);

  // May be called at any time: with no layer open it does nothing, and clearing the handle lets
  // the next tap open the menu again.
  const close = () => {
    layer.current?.remove();
    layer.current = null;
  };

  useEffect(() => {
    // Set again here and not just by useRef, since React's Strict Mode runs the cleanup and then
    // the effect once more; the flag would otherwise stay false and no menu would open.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The layer is held by the overlays, so it would outlive this component if it were not
      // removed here. The close of the first render is good enough, as it works on refs alone.
      close();
    };
  }, []);

  const open = async () => {
    // A tap while the menu is open adds no second layer.
    if (layer.current) return;
    const [frame, host] = await Promise.all([measureFrame(button.current), overlays.hostFrame()]);
    // Things may have changed during the await: the component may be gone, the button may have no
    // frame, or a second quick tap that also passed the first check may already have inserted its
    // layer.
    if (!mounted.current || !frame || layer.current) return;
    // Without a host frame the whole screen stands in, with its origin at 0.
    const origin = host ?? { x: 0, y: 0, width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
    // The layer is laid out inside the host, so the host's origin is taken off: a button at y 120
    // in a host starting at y 40 gets y 80.
    const box = { ...frame, x: frame.x - origin.x, y: frame.y - origin.y };
    const choose = (code: string) => {
      // The layer's elements are built once, when the menu opens, so the menu is taken away before
      // the language it marks as checked goes out of date.
      close();
      DynamicLanguage.changeLanguage(code);
    };
    // Within the layer the barrier comes before the menu, so the menu lies on top and its rows get
    // their taps, while a tap elsewhere closes it.
    layer.current = overlays.insert(
      <View
        {...LTR}
        style={[fill, LTR.style]}
        pointerEvents="box-none"
        role="dialog"
        accessibilityLabel={DynamicLanguage.text('appLLanguageChange') || undefined}
        testID="language-menu-layer"
      >
        <Pressable
          style={fill}
          onPress={close}
          testID="language-menu-barrier"
          accessibilityRole="button"
          accessibilityLabel={DynamicLanguage.text('appLCloseList') || undefined}
        />
        <View
          style={[
            styles().menu,
            {
              left: box.x,
              minWidth: box.width,
              top: menuTop(box, origin.height),
              maxHeight: MENU_HEIGHT_SHARE * origin.height,
            },
          ]}
          testID="language-menu"
        >
          <ScrollView testID="language-menu-items">
            {DynamicLanguage.languages.map((language) => (
              <Pressable
                key={language.code}
                onPress={() => choose(language.code)}
                testID={`language-menu-item-${language.code}`}
                role="radio"
                accessibilityLabel={language.name}
                aria-checked={language.code === DynamicLanguage.selectedLanguage}
                style={styles().item}
              >
                <Label text={language.name} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>,
    );
  };

  // collapsable is off so that Android keeps a native view for the button, which measuring through
  // the ref depends on.
  return (
    <Pressable
      ref={button}
      collapsable={false}
      onPress={() => void open()}
      testID="language-drop-down"
      accessibilityRole="button"
      accessibilityLabel={current?.name ?? selected}
      {...LTR}
      style={[styles().button, LTR.style]}
    >
      <Label text={current?.name ?? ''} testID="language-drop-down-label" />
      <Arrow />
    </Pressable>
  );
});

/**
 * The menu is positioned absolutely, so the left and top set in open place it within the layer.
 * Hiding the overflow cuts the rows off at the rounded corners. Button and rows keep the minimum
 * touch size even around a short language name.
 */
const styles = lazyStyles(() => ({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE },
  menu: {
    position: 'absolute',
    backgroundColor: Color.white.css,
    borderRadius: 0.4 * Dimensions.radius,
    elevation: 8,
    shadowColor: Color.black.css,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  item: {
    paddingHorizontal: 1.6 * Dimensions.widthSize,
    paddingVertical: 1.2 * Dimensions.heightSize,
    minHeight: MIN_TOUCH_SIZE,
  },
}));
