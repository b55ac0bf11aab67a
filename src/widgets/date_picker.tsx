// The platform's date picker, opened from code and answered by a promise: on iOS a wheel in a
// bottom sheet a third of the screen high, elsewhere a calendar dialog. The picker itself loads
// on first use, so the date-time component stays out of the start-up bundle.
import { useCallback } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';

export interface DatePickRequest {
  first: Date;
  initial: Date;
  last: Date;
  helpText?: string;
}

/** What the picker view needs besides the request; it renders outside the app's contexts. */
export interface DatePickerTexts {
  /** The language of month and day names ("ru", "uk"). */
  locale: string;
  ok: string;
  cancel: string;
  /** The dialog's name for screen readers when no help text is given. */
  title: string;
}

/** A local calendar date from year, month (1-12) and day; an overflowing day carries into the next month. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  // new Date() reads years 0-99 as 1900-1999.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/** The same month and day, years earlier; 29 February of a year without it becomes 1 March. */
export function yearsBefore(today: Date, years: number): Date {
  return calendarDate(today.getFullYear() - years, today.getMonth() + 1, today.getDate());
}

/** The day after. */
export function nextDay(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "1990-03-05": the local calendar date, as the date-time component reads it. */
export function toIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local calendar date of a value the date-time component reports, or undefined. */
export function fromIsoDate(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The request's initial date kept within its first and last dates. */
export function clampedInitial(request: DatePickRequest): Date {
  const { first, initial, last } = request;
  if (initial.getTime() < first.getTime()) return first;
  if (initial.getTime() > last.getTime()) return last;
  return initial;
}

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
