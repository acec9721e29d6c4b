/*
 * Draws the first section of the details card: a plain title, a heading with an icon, and one
 * label and value row for each of the salon's basic facts. The values come ready as texts from the
 * controller, and the component holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Sizes } from '@/base/utils/size';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import { IconTextWidget } from '@/base/widgets/icon_text_widget';
import { PersonOutlineIcon } from '@/base/widgets/menu_icons';
import type { SalonDetailsController } from '../controller/salon_details_controller';

/**
 * The controller's texts are read while rendering, which is what lets the MobX observer redraw the
 * rows when a reload changes them.
 */
export const Details = observer(function Details({
  controller,
}: {
  controller: SalonDetailsController;
}): ReactNode {
  // The first text of each pair is the translation key, the React key and part of the test ID, so
  // it must stay unique within the list.
  const rows: [string, string][] = [
    ['appLParlourName', controller.salonNameText],
    ['appLManagerName', controller.managerNameText],
    ['appLParlourAddress', controller.addressText],
    ['appLExperience', controller.experienceText],
  ];
  return (
    <View testID="salon-details-section">
      <IconTextWidget icon={null} text="appLParlourDetails" showIcon={false} showDivider={false} />
      {Sizes.height.height10}
      <IconTextWidget
        icon={<PersonOutlineIcon color={CustomColor.primary} />}
        text="appLParlourInformation"
        showIcon
        showDivider
        testID="salon-information-heading"
      />
      {Sizes.height.height10}
      {rows.map(([label, value]) => (
        <DoubleSideTextWidget
          key={label}
          leftText={label}
          rightText={value}
          rightStyle={TypographyStyle.labelSmall}
          testID={`salon-${label}`}
        />
      ))}
    </View>
  );
});
