import type { ReactNode } from 'react';

import { TypographyStyle } from '@/base/utils/custom_style';
import { TextWidget } from '@/base/widgets/text_widget';
import { TwoFaFrame } from './two_fa_frame';

/**
 * Stands in for the QR picture and the secret while two-factor authentication is on: the server no longer
 * hands them out then, so there is nothing to scan or copy.
 */
export function TwoFaOnNotice(): ReactNode {
  return (
    <TwoFaFrame testID="two-fa-on-notice">
      <TextWidget text="appLTwoFaIsOn" textAlign="center" typographyStyle={TypographyStyle.titleMedium} />
    </TwoFaFrame>
  );
}
