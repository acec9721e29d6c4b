/*
 * Draws the schedule section: a heading, then one bordered box for each time slot the controller
 * holds. The boxes follow the order of the controller's list, and their times are shown as they
 * came, without parsing or sorting. With no slots only the heading remains.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { ScreenUtil } from '@/base/utils/screen_util';
import { Sizes } from '@/base/utils/size';
import { IconTextWidget } from '@/base/widgets/icon_text_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { HistoryIcon } from '@/base/widgets/menu_icons';
import { TextWidget } from '@/base/widgets/text_widget';
import type { SalonDetailsController } from '../controller/salon_details_controller';

/**
 * Two boxes take 0.8 of the screen width and a third would need 1.2, so a line never holds more
 * than two; on a width of 360 each box is 144 wide.
 */
const SLOT_WIDTH_SHARE = 0.4;

/** The salon's opening time slots, as boxes that wrap onto further lines. */
export const Schedule = observer(function Schedule({
  controller,
}: {
  controller: SalonDetailsController;
}): ReactNode {
  // The index is part of each key so that two slots with the same id still get different keys; the
  // test IDs count by position alone.
  return (
    <View testID="salon-schedule-section">
      <IconTextWidget
        icon={<HistoryIcon color={CustomColor.primary} />}
        text="appLSchedule"
        showIcon
        showDivider
        testID="salon-schedule-heading"
      />
      {Sizes.height.height10}
      <View style={styles().wrap}>
        {controller.slotList.map((slot, index) => (
          <View key={`${slot.id}-${index}`} style={styles().slot} testID={`salon-slot-${index}`}>
            <TextWidget
              text={`${slot.from_time} - ${slot.to_time}`}
              typographyStyle={TypographyStyle.titleMedium}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The slot width is a share of the screen, not of the padded card, so the card's side padding and
 * the gap must fit into the remaining fifth for two boxes to share a line.
 */
const styles = lazyStyles(() => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Dimensions.widthSize },
  slot: {
    width: SLOT_WIDTH_SHARE * ScreenUtil.screenWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 0.5 * Dimensions.heightSize,
    borderWidth: 1,
    borderColor: Color.black.css,
    borderRadius: 0.5 * Dimensions.radius,
  },
}));
