/*
 * Passes the code step's two fixed language keys to the shared title and subtitle widget.
 */
import type { ReactNode } from 'react';

import { TitleSubTitleWidget } from '@/base/widgets/title_sub_title_widget';

export function OtpHeadlineWidget(): ReactNode {
  return (
    <TitleSubTitleWidget
      title="appLPleaseEnterTheCode"
      subTitle="appLEnterTheOtpVerification"
      testID="otp-headline"
    />
  );
}
