/*
 * Shows short messages as cards that slide up over the screens, one at a time. `CustomSnackBar`
 * only writes to `snackbarQueue`; the mounted `SnackbarHost` observes the queue and draws a card
 * for its first item. The card times its own life, or is cut short by a sideways swipe, and then
 * dismisses its item by id, which makes the next message the first and mounts a new card. Its
 * height above the bottom edge follows `snackbarRoom`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DynamicLanguage } from '@/language/dynamic_language';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '../lazy_styles';
import { CustomSnackbarContent, withoutBrackets } from './custom_snackbar_content';
import { snackbarQueue } from './snackbar_queue';
import { snackbarRoom } from './snackbar_room';
import type { SnackbarMessage } from './snackbar_queue';

/** Floating messages, queued: a message waits until the one before it has gone. */
export const CustomSnackBar = {
  /** `topic` names what the message is about, so a later success or `withdraw` can take it back. */
  error(message: string, topic?: string): void {
    snackbarQueue.push('appLError', message, 'error', topic);
  },
  success(message: string, title: string, topic?: string): void {
    // `push` takes the title before the message, the reverse of this method's own order. Both are
    // strings, so the type checker would not notice a swap.
    snackbarQueue.push(title, message, 'success', topic);
  },
  /** The messages about `topic` no longer apply: none of them is shown any more. */
  withdraw(topic: string): void {
    // Without a type, successes about the topic go as well as errors; a new success removes only
    // the errors.
    snackbarQueue.withdraw(topic);
  },
};

export const SNACKBAR_TIMING = { slideMs: 1000, shownMs: 3000 } as const;

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const easeOut = Easing.out(Easing.ease);

/** Shows the queue's first message over the screens; mounted once in the frame. */
export const SnackbarHost = observer(function SnackbarHost(): ReactNode {
  const current = snackbarQueue.current;
  // A new key per message: each one slides in afresh.
  return current ? (
    <SnackbarCard key={current.id} item={current} bottomTaken={snackbarRoom.bottomTaken} />
  ) : null;
});

/**
 * Two animated values place the card: `shown` runs from 0 (below the edge) to 1 (in place), and
 * `swipe` is the sideways offset in pixels. The refs keep them and the timers through re-renders,
 * so a change of `bottomTaken` moves the card without restarting it.
 */
function SnackbarCard({ item, bottomTaken }: { item: SnackbarMessage; bottomTaken: number }): ReactNode {
  const styles = sheet();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  const swipe = useRef(new Animated.Value(0)).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Above the tab bar and the offline banner, never over them.
  const bottom = Math.max(insets.bottom, bottomTaken) + Dimensions.paddingSize;
  // Far enough down to leave the screen: the gap below the card plus two button heights for the
  // card itself. With a gap of 136 and buttons of 50, that is 236.
  const hiddenOffset = 2 * Dimensions.buttonHeight + bottom;

  // Timers, not animation callbacks, decide when a message goes: the queue
  // then keeps its pace even where animations are skipped.
  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(shown, {
        toValue,
        duration: SNACKBAR_TIMING.slideMs,
        easing: easeOut,
        useNativeDriver,
      }).start();
    slide(1);
    // Counted from mounting: the slide out starts at 4000 ms and the dismissal follows at 5000 ms,
    // when that slide has had its full second.
    timers.current = [
      setTimeout(() => slide(0), SNACKBAR_TIMING.slideMs + SNACKBAR_TIMING.shownMs),
      setTimeout(() => snackbarQueue.dismiss(item.id), 2 * SNACKBAR_TIMING.slideMs + SNACKBAR_TIMING.shownMs),
    ];
    // Reads the ref at cleanup time, so it also stops the timer that a swipe has put there in
    // place of these two.
    return () => timers.current.forEach(clearTimeout);
  }, [item.id, shown]);

  // The responder holds the state of the drag in progress, so it is kept through re-renders.
  const pan = useMemo(() => {
    const distance = () => Dimensions.widthSize * 8;
    return PanResponder.create({
      // The card claims a touch from its start; the layer around it is `box-none` and lets touches
      // through to the screen.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => swipe.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        // Passing either limit is enough to send the card away: a short flick at 0.8 pixels per ms
        // goes, and so does a slow drag of ten width units.
        if (Math.abs(gesture.dx) < distance() && Math.abs(gesture.vx) < 0.5) {
          Animated.spring(swipe, { toValue: 0, useNativeDriver }).start();
          return;
        }
        // From here the swipe alone ends the message; the scheduled slide out would otherwise
        // still start on a card that is leaving.
        timers.current.forEach(clearTimeout);
        const away = (gesture.dx < 0 ? -1 : 1) * Dimensions.widthSize * 40;
        const duration = SNACKBAR_TIMING.slideMs / 4;
        Animated.timing(swipe, { toValue: away, duration, easing: easeOut, useNativeDriver }).start();
        // Dismisses after 250 ms, when the card is off to the side. Dismissing at once would
        // unmount it before that movement could be seen.
        timers.current = [setTimeout(() => snackbarQueue.dismiss(item.id), duration)];
      },
      // When something else takes over the touch, the card returns to its place and its timers
      // simply run on.
      onPanResponderTerminate: () => Animated.spring(swipe, { toValue: 0, useNativeDriver }).start(),
    });
  }, [item.id, swipe]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });
  const label = `${DynamicLanguage.text(item.title)}: ${DynamicLanguage.text(withoutBrackets(item.message))}`;

  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom }]} testID="snackbar-layer">
      <Animated.View
        {...pan.panHandlers}
        testID="snackbar"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={label}
        style={[styles.card, { transform: [{ translateY }, { translateX: swipe }] }]}
      >
        <CustomSnackbarContent title={item.title} message={item.message} type={item.type} />
      </Animated.View>
    </View>
  );
}

const sheet = lazyStyles(() => ({
  layer: {
    position: 'absolute' as const,
    left: Dimensions.defaultHorizontalSize,
    right: Dimensions.defaultHorizontalSize,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    backgroundColor: Color.white.css,
    borderRadius: Dimensions.radius,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingVertical: Dimensions.spaceBetweenInputBox,
    boxShadow: `0px ${0.4 * Dimensions.heightSize}px ${1.6 * Dimensions.radius}px ${CustomColor.typography.withOpacity(0.14).css}`,
  },
}));
