import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { Logger } from '@/base/utils/logger';
import { FailSafe } from '@/base/widgets/fail_safe';
import { BookingsController } from '../controller/bookings_controller';
import type { BookingDatum } from '../model/my_bookings_model';
import { BookingDetailsCard } from './booking_details_card';
import { TransactionCardHeader } from './transaction_card_header';

export interface TransactionCardProps {
  /** Whether a header tap may open the details: true in the bookings tab, false on the dashboard. */
  expandable: boolean;
  /** The booking's position in the controller's `bookingList`, read once when the card is first built. */
  cardIndex: number;
  /** The booking itself, when the list already holds it. */
  booking?: BookingDatum;
  /** Where the card opens no details: what a tap does besides selecting (the dashboard leads to the booking). */
  onOpen?: (booking: BookingDatum) => void;
}

/** One booking: its header, and its details when opened. A booking it cannot draw leaves the rest of the list. */
export function TransactionCard(props: TransactionCardProps): ReactNode {
  const key = props.booking ?? props.cardIndex;
  return (
    <FailSafe
      name={`booking card ${props.booking?.id ?? props.cardIndex}`}
      kind="card"
      testID={`booking-card-${props.booking?.id ?? props.cardIndex}-failed`}
      resetKeys={[key]}
    >
      <TransactionCardBody {...props} />
    </FailSafe>
  );
}

const TransactionCardBody = observer(function TransactionCardBody({
  expandable,
  cardIndex,
  booking,
  onOpen,
}: TransactionCardProps): ReactNode {
  const controller = useController(BookingsController);
  // Held for the card's life: its actions go to the booking it shows, whatever a reload brings.
  const [captured] = useState(() => booking ?? controller.bookingList[cardIndex]);
  const data = booking ?? captured;
  if (!data) return null;

  const state = controller.cardState(data);
  const testID = `booking-card-${data.id}`;
  const onTap = () => {
    if (expandable) state.toggle();
    controller.selectBooking(data);
    if (!expandable) onOpen?.(data);
    Logger.debug(`**** selected booking ${data.id} ${data.trx_id} ****`);
  };
  return (
    <View testID={testID}>
      <TransactionCardHeader
        booking={data}
        imageBase={controller.imageBase}
        onTap={onTap}
        expanded={expandable ? state.isExpanded : undefined}
        leadsOn={!expandable && onOpen !== undefined}
        testID={`${testID}-header`}
      />
      {expandable && state.isExpanded && (
        // Built afresh for each booking, so a reused card never passes on a focused field or its contents.
        <BookingDetailsCard key={data.id} booking={data} testID={`${testID}-details`} />
      )}
    </View>
  );
});
