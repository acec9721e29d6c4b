/*
 * Opens a sheet that lists staff members and assigns the picked one to a booking. The controller
 * holds the shared state: a row writes the picked id there on press, and the confirm button reads
 * it back when pressed. The sheet's content does not observe the controller, so the list and the
 * button's loading state stay as they were when it was rendered, while the rows observe the pick
 * and redraw themselves. Confirming starts the assignment and closes the sheet without waiting for
 * the result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Themes } from '@/base/themes/themes';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions, MIN_TOUCH_SIZE } from '@/base/utils/dimensions';
import { Logger } from '@/base/utils/logger';
import { NoDataWidget } from '@/base/utils/no_data_widget';
import { ScreenUtil } from '@/base/utils/screen_util';
import { Sizes } from '@/base/utils/size';
import { CustomDialog } from '@/base/widgets/custom_dialog';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { OfflineActionsNote } from '@/base/widgets/offline_note';
import { PrimaryButton } from '@/base/widgets/primary_button';
import type { SheetHandle } from '@/base/widgets/sheet_host';
import { TextWidget } from '@/base/widgets/text_widget';
import { isDarkMode } from '@/base/widgets/theme_mode';
import type { BookingsController } from '../controller/bookings_controller';
import type { BookingDatum, ParlourHasStuff } from '../model/my_bookings_model';
import { CheckCircleIcon } from './booking_icons';

/**
 * Share of the screen height given to the list, and to the empty state so that both take the same
 * space: a height of 800 gives 224.
 */
const BOX_SHARE = 0.28;

/** Opens the sheet that assigns a staff member to this card's booking. */
export function openAssignStuffDialog(controller: BookingsController, booking: BookingDatum): SheetHandle {
  // Runs before the content is created, because the content and the loading flag passed to it are
  // read from the same controller.
  controller.selectBookingForStuff(booking);
  // The content needs a way to close the sheet before openCustom has returned the handle. The
  // closure looks in this holder when it is called, by which time the handle has been filled in;
  // until then a call does nothing.
  const holder: { handle?: SheetHandle } = {};
  holder.handle = CustomDialog.openCustom(
    'appLAssignStuffSubtitle',
    'appLAssignStuff',
    <AssignStuffContent
      controller={controller}
      booking={booking}
      loadingAtOpen={controller.isStuffAssigned}
      close={() => holder.handle?.close()}
    />,
  );
  return holder.handle;
}

function AssignStuffContent({
  controller,
  booking,
  loadingAtOpen,
  close,
}: {
  controller: BookingsController;
  booking: BookingDatum;
  /**
   * A plain boolean taken when the sheet was opened, so an assignment that starts or ends later
   * does not change the button of this sheet.
   */
  loadingAtOpen: boolean;
  close: () => void;
}): ReactNode {
  const box = { height: BOX_SHARE * ScreenUtil.screenHeight };
  if (controller.stuffList.length === 0) {
    return (
      <View style={box} testID="assign-stuff-empty">
        <NoDataWidget />
      </View>
    );
  }
  // The picked id is read at the press, so the latest choice counts even though this component did
  // not redraw for it. An id of 0 stands for no choice or no booking: the press then does nothing
  // and the sheet stays open.
  const assign = () => {
    if (controller.selectedStuffId === 0 || booking.id === 0) return;
    void controller.assignStaff(booking, controller.selectedStuffId);
    close();
  };
  // Row keys join the id with the position, so two entries with the same id still get different
  // keys. The gap is put before each row but the first, leaving no space above the list.
  return (
    <View testID="assign-stuff-dialog">
      <ScrollView style={box} testID="assign-stuff-list">
        {controller.stuffList.map((stuff, index) => (
          <View key={`${stuff.id}-${index}`}>
            {index > 0 && Sizes.height.height5}
            <StuffRow stuff={stuff} controller={controller} />
          </View>
        ))}
      </ScrollView>
      {Sizes.height.height20}
      <OfflineActionsNote />
      <View style={styles().buttons}>
        <View style={styles().button}>
          <PrimaryButton
            title="appLCancel"
            buttonColor={CustomColor.rejected}
            onPressed={close}
            testID="assign-stuff-cancel"
          />
        </View>
        {Sizes.width.width10}
        <View style={styles().button}>
          <PrimaryButton
            title="appLAssignStuff"
            isLoading={loadingAtOpen}
            onPressed={assign}
            needsConnection
            testID="assign-stuff-confirm"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * An observer of its own, so a new pick redraws the rows that depend on it without the surrounding
 * sheet.
 */
const StuffRow = observer(function StuffRow({
  stuff,
  controller,
}: {
  stuff: ParlourHasStuff;
  controller: BookingsController;
}): ReactNode {
  const selected = controller.selectedStuffId === stuff.id;
  const primary = (isDarkMode() ? Themes.dark : Themes.light).primaryColor;
  const pick = () => {
    controller.selectStuff(stuff.id);
    Logger.debug(`//////// ${stuff.id} ////////`);
  };
  // An unselected row has a transparent border instead of none, so its content does not shift by
  // the border's width when it is picked.
  return (
    <Pressable
      onPress={pick}
      style={[styles().row, { borderColor: selected ? primary.withOpacity(0.6).css : Color.transparent.css }]}
      testID={`assign-stuff-row-${stuff.id}`}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={stuff.stuff_name}
    >
      <View style={styles().name}>
        <TextWidget text={stuff.stuff_name} typographyStyle={TypographyStyle.titleSmall} fontWeight={700} />
      </View>
      {selected && (
        <CheckCircleIcon
          size={Dimensions.iconSizeDefault * 1.5}
          color={CustomColor.primary}
          testID={`assign-stuff-row-${stuff.id}-check`}
        />
      )}
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Dimensions.radius,
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: Dimensions.heightSize,
    minHeight: MIN_TOUCH_SIZE,
  },
  name: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1 },
}));
