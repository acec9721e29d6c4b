/*
 * Counts down from `START` and then turns the remaining time into a link that calls `onResend`.
 * Mounting runs `start`, which resets the count and sets the interval; each tick lowers the ref
 * and copies it to state for drawing. The tick after zero enables the link and stops the interval,
 * and a tap on the link begins the next run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { Sizes } from '../utils/size';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

const START = '01:00';
const TICK_MS = 1000;

/** Seconds of a "mm:ss" text. */
export function secondsOf(text: string): number {
  // The defaults fill a part that is absent, not one that is no number: "45" reads as 45 minutes,
  // 2700 seconds.
  const [minutes = 0, seconds = 0] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** "mm:ss", each part at least two digits. */
export function formatTime(totalSeconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Minutes are not capped at an hour: 6000 gives "100:00".
  return `${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`;
}

export interface TimerWidgetProps {
  /** Called when the resend link is tapped after the countdown. */
  onResend: () => void;
  testID?: string;
}

/** The one-minute countdown before a code may be sent again. */
export function TimerWidget({ onResend, testID = 'timer' }: TimerWidgetProps): ReactNode {
  const [totalTimeInSeconds, setTotal] = useState(() => secondsOf(START));
  const [canResend, setCanResend] = useState(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The tick reads the count through a ref so the interval is set up once per run.
  const left = useRef(totalTimeInSeconds);

  const stop = useCallback(() => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  const start = useCallback(() => {
    // Ends a running ticker first, so two never lower the same count.
    stop();
    left.current = secondsOf(START);
    setTotal(left.current);
    setCanResend(false);
    ticker.current = setInterval(() => {
      // Tested before the decrement, so 00:00 stays for one tick: sixty ticks lead from 60 to 0,
      // the sixty-first shows the link.
      if (left.current < 1) {
        setCanResend(true);
        stop();
        return;
      }
      left.current -= 1;
      setTotal(left.current);
    }, TICK_MS);
  }, [stop]);

  useEffect(() => {
    start();
    // Clears the interval on unmount.
    return stop;
  }, [start, stop]);

  const onTap = () => {
    if (!canResend) return;
    onResend();
    start();
  };

  return (
    <View style={styles().row} testID={testID}>
      <TextWidget text="appLYouCanResend" typographyStyle={TypographyStyle.labelLarge} />
      {Sizes.width.width5}
      <Pressable
        onPress={onTap}
        testID={`${testID}-link`}
        accessibilityRole={canResend ? 'button' : 'timer'}
        aria-disabled={!canResend}
        disabled={!canResend}
      >
        <TextWidget
          text={canResend ? 'appLResend' : formatTime(totalTimeInSeconds)}
          typographyStyle={TypographyStyle.labelLarge}
          color={CustomColor.primary}
          testID={`${testID}-text`}
        />
      </Pressable>
    </View>
  );
}

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: Dimensions.verticalSize },
}));
