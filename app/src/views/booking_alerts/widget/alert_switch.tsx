import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { touchTarget } from '@/base/utils/dimensions';
import { ScreenUtil } from '@/base/utils/screen_util';
import { lazyStyles } from '@/base/widgets/lazy_styles';

export interface AlertSwitchProps {
  value: boolean;
  onToggle: () => void;
  /** Translated: what the switch turns on and off. */
  label: string;
  testID: string;
}

// Design units, scaled by width like the row's icon.
const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 24;
const THUMB = 18;

/** An on/off switch with a full-size touch target, announced as a switch with its state. */
export function AlertSwitch({ value, onToggle, label, testID }: AlertSwitchProps): ReactNode {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label || undefined}
      style={styles().target}
      testID={testID}
    >
      <View style={[styles().track, value ? styles().trackOn : styles().trackOff]}>
        <View style={styles().thumb} />
      </View>
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  target: { ...touchTarget, justifyContent: 'center' },
  track: {
    width: ScreenUtil.w(TRACK_WIDTH),
    height: ScreenUtil.w(TRACK_HEIGHT),
    borderRadius: ScreenUtil.w(TRACK_HEIGHT / 2),
    padding: ScreenUtil.w((TRACK_HEIGHT - THUMB) / 2),
    flexDirection: 'row',
  },
  // Off: the muted text colour, which stands out from the card at 3:1 and more.
  trackOff: { backgroundColor: CustomColor.mutedText.css },
  trackOn: { backgroundColor: CustomColor.primary.css, justifyContent: 'flex-end' },
  thumb: {
    width: ScreenUtil.w(THUMB),
    height: ScreenUtil.w(THUMB),
    borderRadius: ScreenUtil.w(THUMB / 2),
    backgroundColor: Color.white.css,
  },
}));
