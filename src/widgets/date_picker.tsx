// The platform's date picker, opened from code and answered by a promise: on iOS a wheel in a
// bottom sheet a third of the screen high, elsewhere a calendar dialog. The picker itself loads
// on first use, so the date-time component stays out of the start-up bundle.
import { useCallback } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useL10n } from '../app_localizations';
import type { DatePickRequest } from '../models/date_pick_request';
import { useScope } from '../providers/app_scope';
import type { DatePickerTexts } from './date_picker_view';

// One picker on screen at a time: a new request dismisses the one before it.
let shown: { root: Root; host: HTMLElement; finish: (date: Date | undefined) => void } | undefined;

async function openPicker(
  request: DatePickRequest,
  wheel: boolean,
  texts: DatePickerTexts,
): Promise<Date | undefined> {
  shown?.finish(undefined);
  const { default: DatePickerView } = await import('./date_picker_view');
  return new Promise<Date | undefined>((resolve) => {
    const host = document.createElement('div');
    host.className = 'date-picker-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    const current = {
      root,
      host,
      finish: (date: Date | undefined) => {
        if (answered) return;
        answered = true;
        if (shown === current) shown = undefined;
        // Unmounted after the answer is handed over, outside the picker's own event handler.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
        resolve(date);
      },
    };
    shown = current;
    root.render(
      <DatePickerView request={request} wheel={wheel} texts={texts} onDone={current.finish} />,
    );
  });
}

/** Opens the platform's date picker (iOS: a wheel in a bottom sheet a third of the screen high; elsewhere a calendar dialog); resolves undefined when dismissed. */
export function useDatePicker(): (request: DatePickRequest) => Promise<Date | undefined> {
  const l10n = useL10n();
  const os = useScope().platform.os;
  return useCallback(
    (request: DatePickRequest) =>
      openPicker(request, os === 'ios', {
        locale: l10n.locale,
        ok: l10n.t('ok'),
        cancel: l10n.t('cancel'),
        title: l10n.t('select_date'),
      }),
    [l10n, os],
  );
}
