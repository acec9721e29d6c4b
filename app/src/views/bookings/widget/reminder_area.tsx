/*
 * Shows a booking's reminder in one of two forms: the saved note as a plain row, or an input with
 * an add button while there is no note. The draft text and the loading flag both live in
 * `BookingsController`, so this component holds no state of its own. Adding hands the draft to
 * `saveReminder`, and the observer redraws as the controller changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { CustomColor } from '@/base/themes/custom_color';
import { Palette } from '@/base/themes/palette';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions, MIN_TOUCH_SIZE } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { Sizes } from '@/base/utils/size';
import { CustomSnackBar } from '@/base/widgets/added/custom_snackbar';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import { FixedTextInput } from '@/base/widgets/fixed_text';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget, textWidgetStyle } from '@/base/widgets/text_widget';
import { useController } from '@/base/registry/use_controller';
import { BookingsController, reminderTopic } from '../controller/bookings_controller';
import type { BookingDatum } from '../model/my_bookings_model';
import { SmallButton } from './small_button';

/** The booking's reminder note, or a field to add one. */
export const ReminderArea = observer(function ReminderArea({
  booking,
  testID,
}: {
  booking: BookingDatum;
  testID: string;
}): ReactNode {
  // The hook has to stay above the early return for a saved note, so that it runs on every render.
  const controller = useController(BookingsController);
  const note = controller.noteOf(booking);
  // An empty string stands for "no note yet". With a note the function ends here, and the card's
  // draft field is not touched.
  if (note !== '') {
    return <DoubleSideTextWidget leftText="appLReminder" rightText={note} testID={testID} />;
  }
  // The draft belongs to the card's state in the controller, not to `useState`: list cells are
  // reused for other bookings, and local text would then turn up under the wrong one.
  const field = controller.cardState(booking).reminderField;
  const add = () => {
    if (field.text === '') {
      // The topic is built from this booking's id, which ties the message to this reminder rather
      // than to reminders in general.
      CustomSnackBar.error('appLPleaseFillOutTheField', reminderTopic(String(booking.id)));
      return;
    }
    // Not awaited: progress is shown through `controller.isUpdateLoading`, which replaces the
    // button with a loader. The flag is not per booking, so every card showing this field waits
    // with it.
    void controller.saveReminder(booking, field.text);
  };
  const hint = DynamicLanguage.text('appLWriteHere');
  return (
    <View style={styles().row} testID={testID}>
      <TextWidget text="appLReminder" typographyStyle={TypographyStyle.labelSmall} />
      {Sizes.width.width10}
      <FixedTextInput
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        placeholder={hint}
        placeholderTextColor={Palette.inputHint.css}
        style={[textWidgetStyle({ typographyStyle: TypographyStyle.bodySmall }), styles().input]}
        numberOfLines={1}
        testID={`${testID}-input`}
        accessibilityLabel={DynamicLanguage.text('appLReminder')}
      />
      {Sizes.width.width5}
      {controller.isUpdateLoading ? (
        // Only the button waits: the list stays, with this card open where it is.
        <View style={styles().waiting}>
          <Loader testID={`${testID}-loader`} />
        </View>
      ) : (
        <SmallButton
          title="appLAdd"
          color={CustomColor.primary}
          typographyStyle={TypographyStyle.titleMedium}
          onTap={add}
          testID={`${testID}-add`}
        />
      )}
    </View>
  );
});

/**
 * `waiting` keeps the minimum touch size, so the row does not collapse while the loader stands in
 * for the button. `minWidth: 0` lets the input shrink below its natural width instead of pushing
 * the button out of the row.
 */
const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  waiting: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    backgroundColor: CustomColor.background.css,
    borderWidth: 0,
    borderRadius: Dimensions.radius,
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.6 * Dimensions.heightSize,
    minHeight: MIN_TOUCH_SIZE,
  },
}));
