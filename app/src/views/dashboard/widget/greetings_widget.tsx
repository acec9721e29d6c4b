import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { DynamicLanguage } from '@/language/dynamic_language';
import { UpdateProfileController } from '@/views/update_profile/controller/update_profile_controller';
import { WavingHandIcon } from './dashboard_icons';
import { getGreeting } from './greeting';

export interface GreetingsWidgetProps {
  /** The local time the greeting is built at; the device clock unless a test fixes it. */
  now?: () => Date;
}

/** "Good morning, Ana" in the language in force, by the hour at which it is drawn; no timer moves it on. */
export const GreetingsWidget = observer(function GreetingsWidget({
  now = () => new Date(),
}: GreetingsWidgetProps): ReactNode {
  const profile = useController(UpdateProfileController);
  const greeting = getGreeting(
    now(),
    profile.firstName,
    DynamicLanguage.text,
    DynamicLanguage.selectedLanguage,
  );
  return (
    <View style={styles().row} testID="dashboard-greeting">
      <View style={styles().text}>
        <TextWidget
          text={greeting}
          fontWeight={700}
          typographyStyle={TypographyStyle.titleMedium}
          maxLines={2}
          overflow="ellipsis"
          heading
          headingLevel={1}
          testID="dashboard-greeting-text"
        />
      </View>
      {Sizes.width.width5}
      <WavingHandIcon color={CustomColor.primary} />
    </View>
  );
});

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long name ends in an ellipsis beside the hand instead of pushing it out.
  text: { flexShrink: 1 },
}));
