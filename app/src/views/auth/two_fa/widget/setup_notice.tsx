import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';

/**
 * A short text the manager must read at this point of the setup: what switching on
 * means for every later sign-in, why a code was refused, what to do after a refusal.
 * `alert` texts are announced as soon as they appear.
 */
export const SetupNotice = observer(function SetupNotice({
  text,
  kind = 'info',
  testID,
}: {
  text: string;
  kind?: 'info' | 'alert';
  testID: string;
}): ReactNode {
  const alert = kind === 'alert';
  // The brand colour may arrive after the first drawing.
  const tint = alert ? CustomColor.rejected : CustomColor.primary;
  return (
    <View
      style={[styles().box, { borderColor: tint.css, backgroundColor: tint.withOpacity(0.08).css }]}
      accessibilityLiveRegion={alert ? 'polite' : undefined}
      {...(alert && { role: 'alert' as const })}
    >
      <TextWidget
        text={text}
        typographyStyle={TypographyStyle.bodyMedium}
        color={alert ? CustomColor.rejected : undefined}
        fontWeight={alert ? 600 : 500}
        testID={testID}
      />
    </View>
  );
});

const styles = lazyStyles(() => ({
  box: {
    borderRadius: Dimensions.radius,
    borderStartWidth: 4,
    paddingVertical: 0.75 * Dimensions.heightSize,
    paddingHorizontal: Dimensions.widthSize,
  },
}));
