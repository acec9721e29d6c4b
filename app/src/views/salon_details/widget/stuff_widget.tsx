/*
 * Draws the staff section: a heading, then one bulleted row with the name of each member in the
 * controller's list, in that order. An empty list leaves just the heading.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { IconTextWidget } from '@/base/widgets/icon_text_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { BulletIcon, GroupIcon } from '@/base/widgets/menu_icons';
import { TextWidget } from '@/base/widgets/text_widget';
import type { SalonDetailsController } from '../controller/salon_details_controller';

/**
 * Reads the list while rendering, so the observer redraws the rows after a reload without this
 * component keeping a copy.
 */
export const StuffWidget = observer(function StuffWidget({
  controller,
}: {
  controller: SalonDetailsController;
}): ReactNode {
  // Each key joins the member's id with its position, so repeated ids do not clash; the test ID
  // uses the position only.
  return (
    <View testID="salon-staff-section">
      <IconTextWidget
        icon={<GroupIcon color={CustomColor.primary} />}
        text="appLStuff"
        showIcon
        showDivider
        testID="salon-staff-heading"
      />
      {Sizes.height.height10}
      {controller.staffList.map((member, index) => (
        <View key={`${member.id}-${index}`} style={styles().row} testID={`salon-staff-${index}`}>
          <BulletIcon size={Dimensions.iconSizeDefault} />
          {Sizes.width.width5}
          <TextWidget text={member.stuff_name} typographyStyle={TypographyStyle.labelLarge} />
        </View>
      ))}
    </View>
  );
});

/**
 * The space between members is bottom padding on every row, so the last one also adds it before
 * the next section.
 */
const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 0.5 * Dimensions.heightSize },
}));
