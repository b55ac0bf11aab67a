// The password-restore dialog: a phone number, one request, and the answer in a coloured banner.
// It stays open after the answer; the user closes it.
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useRef, useState } from 'react';
import { useL10n, type AppLocalizations } from '../app_localizations';
import timesIcon from '../assets/images/times.svg';
import { useScope } from '../providers/app_scope';
import { apiErrorKey } from '../services/api_error_text';
import { RESTORE_FAILED, type RestorePasswordResult } from '../services/restore_password_service';
import { ButtonPrimary } from './buttons';
import { FaIcon } from './fa_icon';
import { Form, useFormState } from './form';
import { ModalDialog } from './modal_dialog';
import { ProgressOverlay } from './progress_overlay';
import { TelInput } from './tel_input';

/** The banner's text: the success text, or the error's translation, or the error as written. */
export function bannerText(result: RestorePasswordResult, l10n: AppLocalizations): string {
  // Success is checked first, so an `error` on a successful result is ignored.
  if (result.success) return l10n.t('password_reset_success');
  // The fallback steps in only when `error` is null or undefined; a failure without a reason then
  // reads as the general restore failure.
  return l10n.text(result.error ?? RESTORE_FAILED.error!);
}

function ResultBanner({ result }: { result: RestorePasswordResult }) {
  const l10n = useL10n();
  return (
    <div
      className={`result-banner result-banner--${result.success ? 'success' : 'failure'}`}
      data-testid="result-banner"
      role="status"
    >
      <FaIcon icon={result.success ? faCircleCheck : faCircleExclamation} color="#ffffff" />
      {/* Server text goes in as text, never as markup. */}
      <span className="result-banner__text">{bannerText(result, l10n)}</span>
    </div>
  );
}

export default function RestorePasswordDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const { restorePasswordService } = useScope();
  const form = useFormState();
  const phoneFocusNode = useRef<HTMLInputElement>(null);
  // The number and dial code are refs because nothing drawn here depends on them: typing causes no
  // new render of the dialog, and restore() reads the latest values when it runs.
  const phone = useRef('');
  // Has to agree with `initialCountry` below. Until onCountryChanged reports another country, this
  // is the code put in front of the number.
  const dialCode = useRef('+380');
  // Guards against a second request. A state value would still read false in the handler of the
  // current render, so two quick submits could both pass; the ref changes at once.
  const running = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  const [shown, setShown] = useState<RestorePasswordResult>();

  const restore = async () => {
    // The running check comes first, so a submit during a request does not even validate. A failed
    // validation returns before the flag is set, leaving the form free for another try.
    if (running.current || !form.validate()) return;
    form.save();
    running.current = true;
    setIsLoading(true);
    let result: RestorePasswordResult;
    try {
      // The parts are joined with nothing between them: '+380' and '501234567' are sent as
      // '+380501234567'.
      result = await restorePasswordService.restorePasswordWithIdAndPhoneNumber(
        dialCode.current + phone.current,
      );
    } catch (error) {
      // A rejected request becomes an ordinary failed result, so the lines after the try run on
      // both paths and the overlay cannot stay up after an error.
      result = { success: false, error: apiErrorKey(error) };
    }
    running.current = false;
    // `shown` is not cleared when a request starts, so an earlier banner stays until this replaces
    // it.
    setShown(result);
    setIsLoading(false);
  };

  return (
    <ModalDialog label={l10n.t('restore_password')} onClose={onClose} className="restore-dialog">
      <ProgressOverlay loading={isLoading}>
        <button
          type="button"
          className="restore-dialog__close icon-button"
          aria-label={l10n.t('close')}
          onClick={onClose}
        >
          <img src={timesIcon} alt="" />
        </button>
        <Form form={form} className="restore-dialog__form">
          {shown && <ResultBanner result={shown} />}
          <h2 className="subtitle restore-dialog__title">{l10n.t('restore_password')}</h2>
          <TelInput
            initialCountry="UA"
            focusNode={phoneFocusNode}
            onChanged={(text) => {
              phone.current = text;
            }}
            onCountryChanged={(country) => {
              dialCode.current = country.dialCode;
            }}
            onSubmitted={() => void restore()}
          />
          <ButtonPrimary label={l10n.t('restore')} onPressed={() => void restore()} />
        </Form>
      </ProgressOverlay>
    </ModalDialog>
  );
}
