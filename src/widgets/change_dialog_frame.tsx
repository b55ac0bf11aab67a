// What the six account change dialogs share: a white card over the personal tab with the close
// icon, one form (title, result banner, fields, main button), the grey overlay while a request
// runs, and a card that grows with the first answer. A tap beside the card or the back action
// closes it at any time; the overlay covers everything on the card.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { type ReactNode } from 'react';
import { useL10n, type AppLocalizations } from '../app_localizations';
import timesIcon from '../assets/images/times.svg';
import type { FailureKind, ResultMap } from '../models/result_map';
import type {
  ChangeDialogController,
  ChangeDialogState,
} from '../providers/personal_office/account_changes';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary } from './buttons';
import { FaIcon } from './fa_icon';
import { Form, type FormState } from './form';
import { ModalDialog } from './modal_dialog';
import { ProgressOverlay } from './progress_overlay';
import './change_dialog.css';

/** A dialog's own words for failures that carry no message of the server's. */
export type FailureTexts = Partial<Record<FailureKind, string>>;

/**
 * The banner's text: the dialog's own success text, else the server's message as a key or as
 * written, else the dialog's text for the kind of failure, else "something_went_wrong".
 */
export function bannerText(
  result: ResultMap,
  l10n: AppLocalizations,
  successText: string | undefined,
  failureTexts: FailureTexts = {},
): string {
  if (result.success && successText !== undefined) return successText;
  if (result.message !== undefined) return l10n.text(result.message);
  // An answer without a message still says something.
  const own = result.failure && failureTexts[result.failure];
  return own ?? l10n.t('something_went_wrong');
}

export function ResultBanner({
  result,
  successText,
  failureTexts,
  exclamationOnly = false,
}: {
  result: ResultMap;
  /** Shown on success instead of the answer's message. */
  successText?: string;
  failureTexts?: FailureTexts;
  /** The password and code dialogs show the exclamation mark on either outcome. */
  exclamationOnly?: boolean;
}) {
  const l10n = useL10n();
  const icon: IconDefinition =
    result.success && !exclamationOnly ? faCircleCheck : faCircleExclamation;
  return (
    <div
      className={`change-banner change-banner--${result.success ? 'success' : 'failure'}`}
      data-testid="result-banner"
      role="status"
    >
      <FaIcon icon={icon} color="#ffffff" size={20} />
      {/* Server text goes in as text, never as markup. */}
      <span className="change-banner__text">
        {bannerText(result, l10n, successText, failureTexts)}
      </span>
    </div>
  );
}

export function ChangeDialogFrame<S extends ChangeDialogState>({
  title,
  controller,
  form,
  heights,
  successText,
  failureTexts,
  exclamationOnly,
  mainLabel,
  onMain,
  onCloseIcon,
  onDismiss,
  testId,
  children,
}: {
  title: string;
  controller: ChangeDialogController<S>;
  form: FormState;
  /** The card's height before and after the first answer. */
  heights: readonly [number, number];
  successText?: string;
  failureTexts?: FailureTexts;
  exclamationOnly?: boolean;
  mainLabel: string;
  onMain: () => void;
  onCloseIcon: () => void;
  /** A tap beside the card or the back action. */
  onDismiss: () => void;
  testId: string;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const { isLoading, hasResult, result, answered } = useNotifier(controller);
  return (
    <ModalDialog label={title} onClose={onDismiss} className="change-dialog">
      <div
        className="change-dialog__card"
        data-testid={testId}
        style={{ minHeight: answered ? heights[1] : heights[0] }}
      >
        <ProgressOverlay loading={isLoading} className="change-dialog__overlay">
          <button
            type="button"
            className="change-dialog__close icon-button"
            aria-label={l10n.t('close')}
            onClick={onCloseIcon}
          >
            <img src={timesIcon} alt="" />
          </button>
          <Form form={form} className="change-dialog__form">
            <h2 className="change-dialog__title">{title}</h2>
            {hasResult && (
              <ResultBanner
                result={result}
                successText={successText}
                failureTexts={failureTexts}
                exclamationOnly={exclamationOnly}
              />
            )}
            {children}
            <ButtonPrimary label={mainLabel} onPressed={onMain} />
          </Form>
        </ProgressOverlay>
      </div>
    </ModalDialog>
  );
}
