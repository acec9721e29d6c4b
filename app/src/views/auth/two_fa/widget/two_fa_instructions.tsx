/*
 * Shows the text it is given, centred and without any state; `SetupScanStep` fills it from the
 * `message` of the server's data.
 */
import type { ReactNode } from 'react';

import { TypographyStyle } from '@/base/utils/custom_style';
import { TextWidget } from '@/base/widgets/text_widget';

/** The server's instructions under the secret. */
export function TwoFaInstructions({ text }: { text: string }): ReactNode {
  return (
    <TextWidget
      text={text}
      textAlign="center"
      typographyStyle={TypographyStyle.bodyMedium}
      testID="two-fa-instructions"
    />
  );
}
