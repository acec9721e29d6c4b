/*
 * Passes the reset step's two fixed language keys to the shared title and subtitle widget.
 */
import type { ReactNode } from 'react';

import { TitleSubTitleWidget } from '@/base/widgets/title_sub_title_widget';

export function ResetPasswordHeadline(): ReactNode {
  return (
    <TitleSubTitleWidget title="appLResetPassword" subTitle="appLNowYouAreAble" testID="reset-headline" />
  );
}
