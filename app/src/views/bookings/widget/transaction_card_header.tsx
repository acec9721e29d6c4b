import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ColorShade } from '../../../base/themes/csm';
import { CustomColor } from '../../../base/themes/custom_color';
import { Color } from '../../../base/themes/hex_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { Sizes } from '../../../base/utils/size';
import { CustomCachedImageWidget } from '../../../base/widgets/custom_cached_image_widget';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { TextWidget } from '../../../base/widgets/text_widget';
import type { BookingDatum } from '../model/my_bookings_model';
import { BookingColors } from './booking_colors';
import { formatDate, formatSlot } from './booking_formats';
import { DotIcon } from './booking_icons';
import { statusLook } from './status_look';

/** The customer's picture: the complete "userImage" when no file name is given. */
export function customerPicture(booking: BookingDatum, imageBase: string): string {
  const { image, userImage } = booking.user;
  return image === null || image === undefined ? userImage : `${imageBase}/${String(image)}`;
}

export interface TransactionCardHeaderProps {
  booking: BookingDatum;
  imageBase: string;
  onTap: () => void;
  /** Whether the details are open; undefined where a tap opens nothing (the header is then no button). */
  expanded?: boolean;
  testID: string;
}

/** Customer, status, day and time of one booking; always shown. */
export const TransactionCardHeader = observer(function TransactionCardHeader({
  booking,
  imageBase,
  onTap,
  expanded,
  testID,
}: TransactionCardHeaderProps): ReactNode {
  const look = statusLook(booking.status);
  const day = formatDate(booking.date);
  const slot = formatSlot(booking.schedule.from_time, booking.schedule.to_time);
  const side = 4.8 * Dimensions.radius;
  const ring = side + 0.6 * Dimensions.radius;
  return (
    <Pressable
      onPress={onTap}
      style={styles().tile}
      testID={testID}
      {...(expanded === undefined
        ? { focusable: false }
        : {
            // Named by its texts (customer, status, day, time), so the name is what is seen.
            accessibilityRole: 'button' as const,
            'aria-expanded': expanded,
          })}
    >
      <View style={[styles().backdrop, { width: ring, height: ring, borderRadius: ring / 2 }]}>
        <View style={[styles().picture, { width: side, height: side, borderRadius: side / 2 }]}>
          <CustomCachedImageWidget
            imageSource={customerPicture(booking, imageBase)}
            shape="circle"
            width={side}
            height={side}
            testID={`${testID}-picture`}
            // Decorative: the header already names the customer.
            accessibilityLabel=""
          />
        </View>
      </View>
      {Sizes.width.width10}
      <View style={styles().middle}>
        <TextWidget
          text={booking.user.fullname}
          typographyStyle={TypographyStyle.titleSmall}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
          testID={`${testID}-name`}
        />
        <View style={styles().statusRow}>
          <DotIcon size={Dimensions.iconSizeSmall} color={look.dot} testID={`${testID}-dot`} />
          {Sizes.width.width5}
          <TextWidget
            text={look.word}
            typographyStyle={TypographyStyle.bodySmall}
            colorShade={ColorShade.mediumForty}
            maxLines={1}
            testID={`${testID}-status`}
          />
        </View>
      </View>
      <View style={styles().end}>
        <TextWidget
          text={day}
          typographyStyle={TypographyStyle.titleSmall}
          fontWeight={600}
          textAlign="end"
          testID={`${testID}-date`}
        />
        <TextWidget
          text={slot}
          typographyStyle={TypographyStyle.labelMedium}
          colorShade={ColorShade.mediumForty}
          textAlign="end"
          maxLines={1}
          testID={`${testID}-time`}
        />
      </View>
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  tile: {
    minHeight: 7 * Dimensions.heightSize,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white.css,
    borderRadius: 2 * Dimensions.radius,
    paddingHorizontal: Dimensions.widthSize * 1.2,
    paddingVertical: 0.8 * Dimensions.heightSize,
  },
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BookingColors.pictureBackdrop.css,
  },
  picture: { overflow: 'hidden', backgroundColor: CustomColor.disableColor.css },
  middle: { flex: 1, justifyContent: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 0.2 * Dimensions.heightSize },
  end: { alignItems: 'flex-end', justifyContent: 'center', marginStart: Dimensions.widthSize },
}));
