// The date picker's view: a calendar in a dialog, or a wheel in a bottom sheet. Loaded on first
// use by date_picker.tsx, which renders it in a root of its own.
import { IonDatetime } from '@ionic/react';
import { useEffect, useRef } from 'react';
import {
  clampedInitial,
  fromIsoDate,
  toIsoDate,
  type DatePickRequest,
} from '../models/date_pick_request';
import { useDialogStack } from './modal_dialog';
import './date_picker.css';

/** What the picker view needs besides the request; it renders outside the app's contexts. */
export interface DatePickerTexts {
  /** The language of month and day names ("ru", "uk"). */
  locale: string;
  ok: string;
  cancel: string;
  /** The dialog's name for screen readers when no help text is given. */
  title: string;
}

const LANGUAGE_TAGS: Record<string, string> = { ru: 'ru-RU', uk: 'uk-UA' };

export default function DatePickerView({
  request,
  wheel,
  texts,
  onDone,
}: {
  request: DatePickRequest;
  /** The iOS wheel in a bottom sheet; otherwise the calendar dialog. */
  wheel: boolean;
  texts: DatePickerTexts;
  onDone: (date: Date | undefined) => void;
}) {
  const initial = clampedInitial(request);
  // The date on the calendar or wheel now; the wheel counts as turned only once it has moved.
  const selected = useRef(initial);
  const turned = useRef(false);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });

  useEffect(() => {
    const element = datetime.current;
    if (!element) return;
    const onChange = (event: Event) => {
      const date = fromIsoDate((event as CustomEvent<{ value?: unknown }>).detail?.value);
      if (!date) return;
      selected.current = date;
      turned.current = true;
    };
    element.addEventListener('ionChange', onChange);
    return () => element.removeEventListener('ionChange', onChange);
  }, []);

  // The calendar marks its chosen day with aria-selected, which a button cannot carry; the day
  // says it is pressed instead, whenever the calendar draws its days anew.
  useEffect(() => {
    const calendar = datetime.current?.shadowRoot;
    if (!calendar) return;
    const mark = () => {
      for (const day of calendar.querySelectorAll<HTMLElement>('button.calendar-day')) {
        if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
        if (day.getAttribute('aria-hidden') === 'true') continue;
        const pressed = String(day.classList.contains('calendar-day-active'));
        if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
      }
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(calendar, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-selected', 'class'],
    });
    return () => observer.disconnect();
  }, []);

  // Dismissed: the calendar answers nothing; a closed wheel keeps the date it was turned to.
  const dismiss = () => doneRef.current(wheel && turned.current ? selected.current : undefined);

  useDialogStack(dismiss);

  return (
    <div
      className={`date-picker__backdrop date-picker__backdrop--${wheel ? 'sheet' : 'dialog'}`}
      data-testid="date-picker-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        className={`date-picker date-picker--${wheel ? 'sheet' : 'dialog'}`}
        role="dialog"
        aria-modal="true"
        aria-label={request.helpText ?? texts.title}
      >
        {request.helpText !== undefined && <p className="date-picker__help">{request.helpText}</p>}
        <IonDatetime
          ref={datetime}
          className="date-picker__datetime"
          presentation="date"
          preferWheel={wheel}
          locale={LANGUAGE_TAGS[texts.locale] ?? texts.locale}
          firstDayOfWeek={1}
          min={toIsoDate(request.first)}
          max={toIsoDate(request.last)}
          value={toIsoDate(initial)}
        />
        <div className="date-picker__actions">
          {!wheel && (
            <button type="button" className="date-picker__action" onClick={dismiss}>
              {texts.cancel}
            </button>
          )}
          <button
            type="button"
            className="date-picker__action"
            onClick={() => doneRef.current(selected.current)}
          >
            {texts.ok}
          </button>
        </div>
      </div>
    </div>
  );
}
