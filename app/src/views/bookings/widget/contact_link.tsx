import type { ComponentType, ReactNode } from 'react';
import { Linking, Platform, Pressable, View } from 'react-native';
import type { PressableProps } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Logger, describeError } from '@/base/utils/logger';
import { CustomSnackBar } from '@/base/widgets/added/custom_snackbar';
import type { IconProps } from '@/base/widgets/icon_frame';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';

export const CANNOT_OPEN_LINK = 'appLCannotOpenLink';

/** Hands a mailto: or tel: address to the phone's mail or phone app; says so when there is none. */
export async function openContact(url: string): Promise<void> {
  try {
    if (!(await Linking.canOpenURL(url))) {
      CustomSnackBar.error(CANNOT_OPEN_LINK);
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    Logger.debug(`contact link not opened: ${describeError(error)}`);
    CustomSnackBar.error(CANNOT_OPEN_LINK);
  }
}

export interface ContactLinkProps {
  url: string;
  text: string;
  /** Screen reader label, e.g. "Send an e-mail to ana@x.test". */
  label: string;
  icon: ComponentType<IconProps>;
  testID: string;
  /** Of the shown text: the value's test id of the row it stands in. */
  textTestID: string;
}

/**
 * A tappable e-mail address or phone number. On the web build it is a plain
 * link, which the browser hands to the mail or phone app itself.
 */
export function ContactLink({
  url,
  text,
  label,
  icon: Icon,
  testID,
  textTestID,
}: ContactLinkProps): ReactNode {
  const action =
    Platform.OS === 'web'
      ? ({ href: url } as unknown as PressableProps)
      : { onPress: () => void openContact(url) };
  return (
    <Pressable
      {...action}
      style={styles().link}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles().text}>
        <TextWidget
          text={text}
          typographyStyle={TypographyStyle.labelSmall}
          color={CustomColor.primary}
          textAlign="right"
          ltr
          maxLines={2}
          overflow="ellipsis"
          style={{ ...TypographyStyle.labelSmall.style, textDecorationLine: 'underline' }}
          testID={textTestID}
        />
      </View>
      <Icon size={Dimensions.iconSizeDefault} color={CustomColor.primary} />
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  link: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 0.6 * Dimensions.widthSize,
    minHeight: 44,
  },
  text: { flexShrink: 1 },
}));
