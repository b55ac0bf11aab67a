// Short message toasts from a text key: green for success, red accent for an error. The text
// is the key's translation, or the key itself (a server message, a fixed phrase) when the table
// has none. Toasts show plain text only.
import type { AppLocalizations } from '../app_localizations';
import { presentToast } from './toast';

export const TOAST_SUCCESS = '#4caf50';
export const TOAST_ERROR = '#ff5252';

export class ToasterService {
  /** Returns at once; the toast is not waited for. */
  static show(l10n: AppLocalizations, key: string, success: boolean): void {
    presentToast({
      message: l10n.translate(key) ?? key,
      background: success ? TOAST_SUCCESS : TOAST_ERROR,
      textColor: '#ffffff',
      fontSize: 16,
      durationMs: 2000,
    }).catch(() => undefined);
  }

  static error(l10n: AppLocalizations, key: string): void {
    ToasterService.show(l10n, key, false);
  }

  static success(l10n: AppLocalizations, key: string): void {
    ToasterService.show(l10n, key, true);
  }
}
