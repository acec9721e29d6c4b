import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { ColorShade } from '@/base/themes/csm';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { CustomCachedImageWidget } from '@/base/widgets/custom_cached_image_widget';
import { FixedText } from '@/base/widgets/fixed_text';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { languageSide, textWidgetStyle } from '@/base/widgets/text_widget';
import { appointmentStart, isPendingPastTime } from '../controller/booking_time';
import type { BookingDatum } from '../model/my_bookings_model';
import { BookingColors } from './booking_colors';
import { INVALID_DATE, formatDate, formatSlot } from './booking_formats';
import { statusLook } from './status_look';

/** The customer's picture: the complete "userImage" when no file name is given. */
export function customerPicture(booking: BookingDatum, imageBase: string): string {
  const { image, userImage } = booking.user;
  return image === null || image === undefined ? userImage : `${imageBase}/${String(image)}`;
}

interface HeaderTexts {
  language: string;
  day: string;
  slot: string;
  /** When the appointment begins, for the mark of a request left unanswered past it. */
  start: number | undefined;
}

// Worked out once per record (a record lives until the next answer replaces
// it), not on every draw of a card that a scrolling or searching list reuses.
const headerTexts = new WeakMap<BookingDatum, HeaderTexts>();

function textsOf(booking: BookingDatum): HeaderTexts {
  const language = DynamicLanguage.selectedLanguage;
  let texts = headerTexts.get(booking);
  if (texts?.language !== language) {
    texts = {
      language,
      day: formatDate(booking.date),
      slot: formatSlot(booking.schedule.from_time, booking.schedule.to_time),
      start: appointmentStart(booking),
    };
    headerTexts.set(booking, texts);
  }
  return texts;
}

export interface TransactionCardHeaderProps {
  booking: BookingDatum;
  imageBase: string;
  onTap: () => void;
  /** Whether the details are open; undefined where the header opens no details. */
  expanded?: boolean;
  /** Where the header opens no details: whether a tap leads to the booking elsewhere (else it is no button). */
  leadsOn?: boolean;
  testID: string;
}

/**
 * Customer, status, day and time of one booking; always shown. A list shows
 * many and redraws them as it is searched and scrolled, so the header is kept
 * to a few plain elements with styles made once.
 */
export const TransactionCardHeader = observer(function TransactionCardHeader({
  booking,
  imageBase,
  onTap,
  expanded,
  leadsOn = false,
  testID,
}: TransactionCardHeaderProps): ReactNode {
  const look = statusLook(booking.status);
  const { day, slot, start: begins } = textsOf(booking);
  const pastTime = isPendingPastTime(booking, Date.now(), begins);
  const texts = textStyles.get();
  const sides = textSides();
  const start = sides[languageSide('start')];
  const end = sides[languageSide('end')];
  return (
    <Pressable
      onPress={onTap}
      style={styles().tile}
      testID={testID}
      {...(expanded === undefined
        ? leadsOn
          ? { accessibilityRole: 'button' as const }
          : { focusable: false }
        : {
            // Named by its texts (customer, status, day, time), so the name is what is seen.
            accessibilityRole: 'button' as const,
            'aria-expanded': expanded,
          })}
    >
      <CustomerPicture source={customerPicture(booking, imageBase)} />
      <View style={styles().middle}>
        <FixedText
          style={[texts.name, start]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-name`}
        >
          {booking.user.fullname}
        </FixedText>
        <View style={styles().statusRow}>
          <View style={[styles().dot, dotColour(look.dot)]} testID={`${testID}-dot`} />
          <FixedText style={[texts.status, start]} numberOfLines={1} testID={`${testID}-status`}>
            {DynamicLanguage.text(look.word)}
          </FixedText>
        </View>
        {pastTime && (
          // Still to be answered, though its time has come: said in words, not only in colour.
          <FixedText style={[texts.pastTime, start]} numberOfLines={1} testID={`${testID}-past-time`}>
            {DynamicLanguage.text('appLPastItsTime')}
          </FixedText>
        )}
      </View>
      <View style={styles().end}>
        <FixedText style={[texts.day, end]} testID={`${testID}-date`}>
          {day === INVALID_DATE ? DynamicLanguage.text(day) : day}
        </FixedText>
        <FixedText style={[texts.time, end]} numberOfLines={1} testID={`${testID}-time`}>
          {slot}
        </FixedText>
      </View>
    </Pressable>
  );
});

/**
 * The picture in its ring; drawn again only for another picture, so a card reused for a booking of
 * the same client (or with the same stand-in picture) leaves it alone. Decorative: the header names
 * the customer, and the card's test id says whose picture it is.
 */
const CustomerPicture = memo(function CustomerPicture({ source }: { source: string }): ReactNode {
  const side = pictureSide();
  return (
    <View style={styles().ring}>
      <CustomCachedImageWidget
        imageSource={source}
        shape="circle"
        width={side}
        height={side}
        testID="booking-card-picture"
        accessibilityLabel=""
      />
    </View>
  );
});

const pictureSide = () => 4.8 * Dimensions.radius;

// The texts' styles, made again only when a font file lands.
const textStyles = computed(
  () =>
    StyleSheet.create({
      name: textWidgetStyle({ typographyStyle: TypographyStyle.titleSmall, fontWeight: 700 }),
      status: textWidgetStyle({
        typographyStyle: TypographyStyle.bodySmall,
        colorShade: ColorShade.mediumForty,
      }),
      pastTime: textWidgetStyle({
        typographyStyle: TypographyStyle.bodySmall,
        fontWeight: 600,
        color: CustomColor.rejected,
      }),
      day: textWidgetStyle({ typographyStyle: TypographyStyle.titleSmall, fontWeight: 600 }),
      time: textWidgetStyle({
        typographyStyle: TypographyStyle.labelMedium,
        colorShade: ColorShade.mediumForty,
      }),
    }),
  { keepAlive: true },
);

// A text keeps the direction of its own script (a Latin name in Arabic), so its side is given
// outright: the card's start or end in the language's direction.
const textSides = lazyStyles(() => ({ left: { textAlign: 'left' }, right: { textAlign: 'right' } }));

// The dot's colour as a sheet of its own, one per colour: a style made on each draw is compiled again on each draw.
const dotColours = new Map<Color, ViewStyle>();
function dotColour(color: Color): ViewStyle {
  let style = dotColours.get(color);
  if (!style) {
    style = StyleSheet.create({ dot: { backgroundColor: color.css } }).dot;
    dotColours.set(color, style);
  }
  return style;
}

const styles = lazyStyles(() => {
  const side = pictureSide();
  const ringWidth = 0.3 * Dimensions.radius;
  const ring = side + 2 * ringWidth;
  return {
    tile: {
      minHeight: 7 * Dimensions.heightSize,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Color.white.css,
      borderRadius: 2 * Dimensions.radius,
      paddingHorizontal: Dimensions.widthSize * 1.2,
      paddingVertical: 0.8 * Dimensions.heightSize,
    },
    // The backdrop shows as a ring around the picture.
    ring: {
      width: ring,
      height: ring,
      borderRadius: ring / 2,
      borderWidth: ringWidth,
      borderColor: BookingColors.pictureBackdrop.css,
      backgroundColor: CustomColor.disableColor.css,
      overflow: 'hidden',
    },
    middle: { flex: 1, justifyContent: 'center', marginStart: Dimensions.widthSize },
    statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 0.2 * Dimensions.heightSize },
    dot: {
      width: Dimensions.iconSizeSmall,
      height: Dimensions.iconSizeSmall,
      borderRadius: Dimensions.iconSizeSmall / 2,
      marginEnd: 0.5 * Dimensions.widthSize,
    },
    end: { alignItems: 'flex-end', justifyContent: 'center', marginStart: Dimensions.widthSize },
  };
});
