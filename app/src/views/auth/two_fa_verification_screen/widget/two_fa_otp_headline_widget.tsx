/*
 * Shows the fixed headline above the code field; its test ID is the stem for those of title and
 * subtitle.
 */
import type { ReactNode } from 'react';

import { TitleSubTitleWidget } from '@/base/widgets/title_sub_title_widget';

export function TwoFaOtpHeadlineWidget(): ReactNode {
  return (
    <TitleSubTitleWidget
      title="appLTwoFactorAuthorization"
      subTitle="appLPleaseEnterYourAuthorizationCode"
      headingLevel={2}
      testID="two-fa-headline"
    />
  );
}
