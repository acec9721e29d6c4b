import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '@/base/widgets/primary_button';

/** What the button reads of its form's controller. */
export interface SubmittableForm {
  readonly isLoading: boolean;
  readonly isFormValid: boolean;
}

/** The "Submit" button of a recovery or two-factor form: the loader while sending, the disabled look while invalid. */
export const SubmitButton = observer(function SubmitButton({
  form,
  onPressed,
  testID,
}: {
  form: SubmittableForm;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <PrimaryButton
      title="appLSubmit"
      onPressed={onPressed}
      isLoading={form.isLoading}
      disable={!form.isFormValid}
      testID={testID}
    />
  );
});
