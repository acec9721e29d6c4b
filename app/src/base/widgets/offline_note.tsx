/*
 * Shows a short explanation with an icon while Connectivity reports being offline, and takes no
 * props. It disables nothing itself: the controls beside it have to follow the connection state on
 * their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Connectivity } from '../offline/connectivity';
import { ColorShade } from '../themes/csm';
import { CustomColor } from '../themes/custom_color';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { OfflineIcon } from './daily_icons';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

/** Why the changes beside it are drawn disabled: shown only while offline. */
export const OfflineActionsNote = observer(function OfflineActionsNote(): ReactNode {
  // Returning null removes the note's padding and bottom margin too, so no blank space is left
  // while online.
  if (!Connectivity.isOffline) return null;
  return (
    <View style={styles().note} testID="offline-actions-note">
      <OfflineIcon size={Dimensions.iconSizeDefault} color={CustomColor.typography} />
      <View style={styles().text}>
        <TextWidget
          text="appLOfflineActionsWait"
          typographyStyle={TypographyStyle.labelMedium}
          colorShade={ColorShade.full}
          textAlign="start"
        />
      </View>
    </View>
  );
});

/**
 * The text's flex of 1 gives it the width left by the icon, so a long translation wraps inside the
 * row.
 */
const styles = lazyStyles(() => ({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 0.6 * Dimensions.widthSize,
    paddingVertical: 0.5 * Dimensions.heightSize,
    marginBottom: 0.6 * Dimensions.heightSize,
  },
  text: { flex: 1 },
}));
