import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorShade } from '@/base/themes/csm';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { RejectIcon, SuccessIcon } from '../icons';
import { lazyStyles } from '../lazy_styles';
import { TextWidget } from '../text_widget';
import type { SnackbarType } from './snackbar_queue';

export interface CustomSnackbarContentProps {
  title: string;
  message: string;
  type: SnackbarType;
}

/** A printed list arrives as "[a, b]"; the brackets are no part of the message. */
export function withoutBrackets(message: string): string {
  return message.replace(/[[\]]/g, '');
}

/** The smallest size a message is read at in passing; the scaled design sizes fell to 9 px on a phone. */
export const MIN_TOAST_TEXT = 14;

const toastTextSize = () => Math.max(MIN_TOAST_TEXT, Dimensions.titleSmall);

/** One row: the icon of the type, then the title (bold) over the message, both at a readable size. */
export function CustomSnackbarContent({ title, message, type }: CustomSnackbarContentProps): ReactNode {
  const styles = sheet();
  const iconSize = 4.5 * Dimensions.heightSize;
  return (
    <View style={styles.row}>
      {type === 'success' ? (
        <SuccessIcon size={iconSize} testID="snackbar-icon-success" />
      ) : (
        <RejectIcon size={iconSize} testID="snackbar-icon-error" />
      )}
      <View style={styles.texts}>
        <TextWidget
          text={title}
          typographyStyle={TypographyStyle.titleMedium}
          fontSize={toastTextSize()}
          fontWeight={700}
          colorShade={ColorShade.full}
          testID="snackbar-title"
        />
        <TextWidget
          text={withoutBrackets(message)}
          typographyStyle={TypographyStyle.titleMedium}
          fontSize={toastTextSize()}
          fontWeight={400}
          colorShade={ColorShade.full}
          testID="snackbar-message"
        />
      </View>
    </View>
  );
}

const sheet = lazyStyles(() => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Dimensions.widthSize },
  texts: { flex: 1, alignItems: 'flex-start' as const },
}));
