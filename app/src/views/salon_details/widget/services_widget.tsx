/*
 * Draws the services section: a bordered box with a heading and one row for each service, its name
 * on one side and its price on the other. The price passes through the shared price formatter on
 * its way from the controller's list to the row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import { IconTextWidget } from '@/base/widgets/icon_text_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { ScissorsIcon } from '@/base/widgets/menu_icons';
import type { SalonDetailsController } from '../controller/salon_details_controller';
import { servicePriceText } from '../model/price_text';

/**
 * A price of "12.345" is shown as "12.35", "on request" stays as it is, and a blank price becomes
 * "-", so the right side is never blank.
 */
export const ServicesWidget = observer(function ServicesWidget({
  controller,
}: {
  controller: SalonDetailsController;
}): ReactNode {
  // Prices are marked left-to-right so that their sign and digits keep their order in a
  // right-to-left language.
  return (
    <View style={styles().box} testID="salon-services-section">
      <IconTextWidget
        icon={<ScissorsIcon color={CustomColor.primary} />}
        text="appLService"
        showIcon
        showDivider
        testID="salon-services-heading"
      />
      {Sizes.height.height10}
      {controller.serviceList.map((service, index) => (
        <DoubleSideTextWidget
          key={`${service.id}-${index}`}
          leftText={service.service_name}
          rightText={servicePriceText(service.price)}
          rightLtr
          rightStyle={TypographyStyle.labelSmall}
          testID={`salon-service-${index}`}
        />
      ))}
    </View>
  );
});

/**
 * Stretching makes the border span the card's inner width, however short the names and prices are.
 */
const styles = lazyStyles(() => ({
  box: {
    alignSelf: 'stretch',
    borderWidth: 0.5,
    borderColor: Color.black.css,
    borderRadius: 0.5 * Dimensions.radius,
    padding: Dimensions.widthSize,
  },
}));
