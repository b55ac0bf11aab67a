// Changes the first person's birth date. The field is filled only from the platform's date
// picker; "save" sends what it shows, an empty text too. The date the server accepts goes into
// the account record, however the dialog then closes.
import { useId } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { useNotifier } from '../utilities/use_notifier';
import { ChangeDialogFrame } from './change_dialog_frame';
import { useDatePicker } from './date_picker';
import { useFormState } from './form';
import { ChangeBirthdateController } from '../providers/personal_office/account_changes';
import { useScreenHolder } from '../utilities/use_screen_holder';

/**
 * One onClose serves the main button after a success, the close icon and a tap beside the card,
 * because the dialog passes no value to its caller.
 */
export function ChangeBirthdateMainDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const scope = useScope();
  const form = useFormState();
  const pickDate = useDatePicker();
  const controller = useScreenHolder(() => ChangeBirthdateController.create(scope));
  const dateText = useNotifier(controller, (state) => state.dateText);
  // The selector ignores the state it is handed and reads the controller's getter, so the button's
  // label and the choice made in onMain rest on the same value.
  const succeeded = useNotifier(controller, () => controller.succeeded);
  const id = useId();

  const openPicker = (field: HTMLInputElement) => {
    // No keyboard stays open under the picker.
    field.blur();
    // The picker settles later than the click, and the promise is left unawaited so the handler
    // returns at once. A picker that ends without a date, as on "cancel", leaves the field as it
    // was.
    void pickDate(controller.pickRequest(l10n.t('enter_date_of_birth'))).then((date) => {
      if (date) controller.pick(date);
    });
  };

  return (
    <ChangeDialogFrame
      title={l10n.t('change_date_of_birth')}
      testId="change-birthdate-dialog"
      controller={controller}
      form={form}
      heights={[275, 290]}
      successText={l10n.t('birthday_successfully_changed')}
      mainLabel={l10n.t(succeeded ? 'close' : 'save')}
      onMain={() => (succeeded ? onClose() : void controller.attempt(form))}
      onCloseIcon={onClose}
      onDismiss={onClose}
    >
      <div className="text-field text-field--floating">
        <div className="text-field__box">
          <label className="text-field__label change-dialog__date-label" htmlFor={id}>
            {l10n.t('register_date_of_birth')}
          </label>
          <div className="text-field__row">
            <input
              id={id}
              className="text-field__input change-dialog__date-input"
              readOnly
              inputMode="none"
              value={dateText}
              onClick={(event) => openPicker(event.currentTarget)}
              onKeyDown={(event) => {
                // The input is read-only, so Enter and Space stand for a tap. Other keys leave
                // before preventDefault, which keeps Tab moving the focus.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Stops what the browser would do with the key itself, such as submitting a form
                // on Enter or scrolling on Space.
                event.preventDefault();
                openPicker(event.currentTarget);
              }}
            />
          </div>
        </div>
      </div>
      <div className="change-dialog__gap-20" />
    </ChangeDialogFrame>
  );
}
