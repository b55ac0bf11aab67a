// What the partner learns after a share: a share sheet speaks for itself; a copy to the
// clipboard is told by a toast; when nothing took the text, a dialog shows it to copy by hand.
import { useCallback, useState, type ReactNode } from 'react';
import { useL10n } from '../app_localizations';
import type { ShareOutcome } from '../platform/ports';
import { ButtonPrimary } from './buttons';
import { ModalDialog } from './modal_dialog';
import { ToasterService } from './toaster_service';
import './shared_text_dialog.css';

export interface ShareReport {
  readonly outcome: ShareOutcome;
  /** The text that was to be shared. */
  readonly text: string;
}

export function SharedTextDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const l10n = useL10n();
  const title = l10n.t('copy_this_link');
  return (
    <ModalDialog label={title} onClose={onClose} className="shared-text-dialog">
      <div className="shared-text-dialog__content" data-testid="shared-text-dialog">
        <h2 className="subtitle shared-text-dialog__title">{title}</h2>
        <textarea
          className="shared-text-dialog__text"
          aria-label={title}
          value={text}
          readOnly
          rows={Math.min(6, text.split('\n').length + 2)}
          // Selected at once, ready for the system's copy.
          autoFocus
          onFocus={(event) => event.currentTarget.select()}
        />
        <ButtonPrimary label={l10n.t('ok')} onPressed={onClose} />
      </div>
    </ModalDialog>
  );
}

/** A share's outcome told to the partner; `dialog` goes anywhere in the view's tree. */
export function useShareReport(): {
  report: (shared: ShareReport) => void;
  dialog: ReactNode;
} {
  const l10n = useL10n();
  const [shown, setShown] = useState<string>();
  const report = useCallback(
    ({ outcome, text }: ShareReport) => {
      if (outcome === 'copied') ToasterService.success(l10n, 'link_copied');
      else if (outcome === 'unavailable') setShown(text);
    },
    [l10n],
  );
  const dialog =
    shown === undefined ? null : (
      <SharedTextDialog text={shown} onClose={() => setShown(undefined)} />
    );
  return { report, dialog };
}
