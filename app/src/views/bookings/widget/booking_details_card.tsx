/*
 * Lays out the details of one booking as a column of rows with a divider between neighbours. The
 * rows are first gathered in a list, since the staff row appears just for an accepted booking, and
 * the last position, which gets no divider, is known once the list is complete. Plain values are
 * formatted here, while the contact, status, staff and reminder rows are components that receive
 * the data and a test id built from this card's own.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Dimensions } from '@/base/utils/dimensions';
import { DividerWidget } from '@/base/widgets/divider_widget';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { OfflineActionsNote } from '@/base/widgets/offline_note';
import { whiteCard } from '@/base/widgets/white_card';
import { BookingStatus } from '../controller/booking_status';
import type { BookingDatum } from '../model/my_bookings_model';
import { formatAmount, formatFullDate, formatSlot } from './booking_formats';
import { ContactRows } from './contact_rows';
import { ReminderArea } from './reminder_area';
import { StatusArea } from './status_area';
import { StuffArea } from './stuff_area';

/** The details of an open card, with its actions. */
export function BookingDetailsCard({
  booking,
  testID,
}: {
  booking: BookingDatum;
  /**
   * Prefix for the ids of the rows: "booking-card-2-details" gives
   * "booking-card-2-details-reminder" for the reminder area.
   */
  testID: string;
}): ReactNode {
  const { user, schedule } = booking;
  // Pairs of a key and its row. The key is repeated outside the element because the wrapping view
  // drawn below needs it too. Keys must differ from one another; being names and not positions,
  // they keep the later rows' state when the staff row comes or goes.
  const rows: [string, ReactNode][] = [
    [
      'name',
      <DoubleSideTextWidget
        key="name"
        leftText="appLName"
        rightText={user.fullname}
        testID={`${testID}-name`}
      />,
    ],
    ['email', <ContactRows key="email" user={user} testID={testID} />],
    [
      'service',
      <DoubleSideTextWidget
        key="service"
        leftText="appLServiceType"
        rightText={booking.service.join(', ')}
        testID={`${testID}-service`}
      />,
    ],
    [
      'date',
      <DoubleSideTextWidget
        key="date"
        leftText="appLScheduleDate"
        rightText={formatFullDate(booking.date)}
        testID={`${testID}-date`}
      />,
    ],
    [
      'charge',
      <DoubleSideTextWidget
        key="charge"
        leftText="appLCharge"
        rightText={formatAmount(booking.price)}
        rightLtr
        testID={`${testID}-charge`}
      />,
    ],
    [
      'total',
      <DoubleSideTextWidget
        key="total"
        leftText="appLTotal"
        rightText={formatAmount(booking.payable_price)}
        rightLtr
        testID={`${testID}-total`}
      />,
    ],
    [
      'serial',
      <DoubleSideTextWidget
        key="serial"
        leftText="appLSerialNo"
        rightText={String(booking.serial_number)}
        rightLtr
        testID={`${testID}-serial`}
      />,
    ],
    ['status', <StatusArea key="status" booking={booking} testID={`${testID}-status`} />],
  ];
  // Pushed at this point so that the staff row falls between the status and the schedule. Moving
  // the block would change the order on screen.
  if (booking.status === BookingStatus.accepted) {
    rows.push(['stuff', <StuffArea key="stuff" booking={booking} testID={`${testID}-stuff`} />]);
  }
  rows.push([
    'schedule',
    <DoubleSideTextWidget
      key="schedule"
      leftText="appLSchedule"
      rightText={formatSlot(schedule.from_time, schedule.to_time)}
      testID={`${testID}-schedule`}
    />,
  ]);
  rows.push(['reminder', <ReminderArea key="reminder" booking={booking} testID={`${testID}-reminder`} />]);

  // The divider is skipped after the last row: ten rows have nine dividers, and an accepted
  // booking with eleven rows has ten.
  return (
    <View style={styles().card} testID={testID}>
      <OfflineActionsNote />
      {rows.map(([key, row], index) => (
        <View key={key}>
          {row}
          {index < rows.length - 1 && <DividerWidget padding={styles().divider} />}
        </View>
      ))}
    </View>
  );
}

/**
 * The top margin comes after the spread, so it wins over one that the shared white card might set.
 */
const styles = lazyStyles(() => ({
  card: {
    ...whiteCard().box,
    marginTop: 0.5 * Dimensions.heightSize,
  },
  divider: { paddingVertical: 0.6 * Dimensions.heightSize },
}));
