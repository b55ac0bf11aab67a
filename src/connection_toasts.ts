// The toasts of a lost and a restored connection, shown from the first moment of the app, before
// the language (and so the text table) is known.
import { useEffect, useRef } from 'react';
import type { ConnectionKind, Platform } from './platform/ports';
import { presentToast } from './widgets/toast';

/** Used exactly as written, by the language of the moment. */
export const lostMessages: Record<string, string> = {
  ru: 'Нет соединения с интернетом',
  uk: "Немаэ зв'язку з інтернетом",
  en: 'Internet connection lost',
};
export const restoredMessages: Record<string, string> = {
  ru: 'Соединиеи восставновлено',
  uk: "Зв'язок з інтернетом відновелено",
  en: 'Connection restored',
};
const RED_ACCENT = '#ff5252';
const GREEN_ACCENT = '#69f0ae';

/** Shows a toast at each change between online and offline; never cancelled while the app runs. */
export function useConnectionToasts(platform: Platform, uiLanguage: () => Promise<string>): void {
  const online = useRef(true);
  const announcedOnline = useRef(true);
  useEffect(
    // The cleanup only serves test roots that unmount.
    () =>
      platform.network.watch((kind: ConnectionKind) => {
        online.current = kind === 'wifi' || kind === 'mobile';
        if (online.current === announcedOnline.current) return;
        announcedOnline.current = online.current;
        void uiLanguage().then((ui) => {
          // The toast tells the state at the moment the language arrives, which may be newer.
          const isOnline = online.current;
          const table = isOnline ? restoredMessages : lostMessages;
          void presentToast({
            message: table[ui] ?? table.ru!,
            background: isOnline ? GREEN_ACCENT : RED_ACCENT,
          });
        });
      }),
    [platform, uiLanguage],
  );
}
