// Short message toasts: green for success, red accent for an error. Texts of the app come by key
// from the text table; a text the app did not write (a server's message, which may itself be a
// key, or a phrase with an address in it) goes through `serverText`. Toasts show plain text only.
import type { AppLocalizations, TextKey } from '../app_localizations';
import { presentToast } from './toast';

export const TOAST_SUCCESS = '#4caf50';
export const TOAST_ERROR = '#ff5252';

function present(message: string, success: boolean): void {
  // Returns at once; the toast is not waited for.
  presentToast({
    message,
    background: success ? TOAST_SUCCESS : TOAST_ERROR,
    textColor: '#ffffff',
    fontSize: 16,
    durationMs: 2000,
  }).catch(() => undefined);
}

export class ToasterService {
  static show(l10n: AppLocalizations, key: TextKey, success: boolean): void {
    present(l10n.t(key), success);
  }

  static error(l10n: AppLocalizations, key: TextKey): void {
    ToasterService.show(l10n, key, false);
  }

  static success(l10n: AppLocalizations, key: TextKey): void {
    ToasterService.show(l10n, key, true);
  }

  /** A text from outside the app: its translation where the table has it as a key, else as written. */
  static serverText(l10n: AppLocalizations, text: string, success: boolean): void {
    present(l10n.text(text), success);
  }
}
