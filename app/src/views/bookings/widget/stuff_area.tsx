/*
 * Looks up the booking's stuff_id in the controller's staff list and draws one of three rows: the
 * member found, a loader while isStuffAssigned is set, or a button that opens the assignment
 * dialog. StuffArea is an observer, so it redraws when observable controller state it has read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CustomColor } from '@/base/themes/custom_color';
import { Loader } from '@/base/utils/loader';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import { useController } from '@/base/registry/use_controller';
import { BookingsController } from '../controller/bookings_controller';
import type { BookingDatum, ParlourHasStuff } from '../model/my_bookings_model';
import { openAssignStuffDialog } from './assign_stuff_dialog';
import { SmallButton } from './small_button';

/** The staff member of an accepted booking, or the button that assigns one. */
export function assignedStuff(
  booking: BookingDatum,
  stuffList: readonly ParlourHasStuff[],
): ParlourHasStuff | undefined {
  // Compares with null and undefined instead of testing for truthiness, so an id of 0 would still
  // be looked up.
  if (booking.stuff_id === null || booking.stuff_id === undefined) return undefined;
  return stuffList.find((stuff) => stuff.id === booking.stuff_id);
}

export const StuffArea = observer(function StuffArea({
  booking,
  testID,
}: {
  booking: BookingDatum;
  testID: string;
}): ReactNode {
  const controller = useController(BookingsController);
  // A staff member no longer on the salon's list counts as none: the manager can assign a current one.
  const stuff = assignedStuff(booking, controller.stuffList);
  if (stuff)
    return <DoubleSideTextWidget leftText="appLStuff" rightText={stuff.stuff_name} testID={testID} />;
  // Comes after the name, so a booking with a known member keeps showing it. The flag belongs to
  // the controller, not to one booking.
  if (controller.isStuffAssigned) return <Loader testID={`${testID}-loader`} />;
  return (
    <DoubleSideTextWidget
      leftText="appLStuff"
      rightText=""
      rightChild={
        <SmallButton
          title="appLAssignStuff"
          color={CustomColor.primary}
          onTap={() => openAssignStuffDialog(controller, booking)}
          testID={`${testID}-assign`}
        />
      }
      testID={testID}
    />
  );
});
