/*
 * Drives the date picker through its hook, from a tap on a button to the date its promise answers.
 * A small component writes that answer into the page, where the tests read it. The platform is
 * faked to choose between calendar and wheel, which differ in what a dismissal answers. The picker
 * loads on demand and renders in a root of its own, so the tests wait for it to appear and to go.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing/fakes';
import type { OsKind } from '../platform/ports';
import { datePickerDialog, stubDatePickerGlobals, turnDatePickerTo } from '../testing/date_picker';
import { renderInApp } from '../testing/render';
import { fromIsoDate, toIsoDate, type DatePickRequest } from '../models/date_pick_request';
import { useDatePicker } from './date_picker';

/**
 * The assertion holds because the tests pass only well-formed dates.
 */
const day = (text: string) => fromIsoDate(text)!;

/**
 * The initial day is also the last one allowed, so the dates picked in the tests all lie before
 * it.
 */
const REQUEST: DatePickRequest = {
  first: day('1926-05-17'),
  initial: day('2010-05-17'),
  last: day('2010-05-17'),
  helpText: 'Дата рождения',
};

/** Opens the picker on a tap and shows what it answered. */
function Opener({ request = REQUEST }: { request?: DatePickRequest }) {
  const pick = useDatePicker();
  // The starting text keeps "not answered yet" apart from "dismissed", which stands for an
  // undefined answer.
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void pick(request).then((date) => setAnswer(date ? toIsoDate(date) : 'dismissed'))
        }
      >
        open
      </button>
      <output>{answer}</output>
    </>
  );
}

/**
 * With no request given, undefined reaches the component and its default applies.
 */
function show(os: OsKind, request?: DatePickRequest) {
  return renderInApp(<Opener request={request} />, { platform: createFakePlatform({ os }) });
}

/**
 * An output element has the implicit role "status".
 */
const answer = () => screen.getByRole('status');

async function open() {
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return datePickerDialog();
}

describe('useDatePicker', () => {
  beforeEach(stubDatePickerGlobals);

  it('opens a calendar dialog with the help text', async () => {
    show('android');
    const dialog = await open();
    expect(dialog).toHaveClass('date-picker--dialog');
    expect(within(dialog).getByText('Дата рождения')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'OK without a pick answers the initial date',
      pick: undefined,
      press: 'ОК',
      is: '2010-05-17',
    },
    {
      name: 'OK after a pick answers the picked date',
      pick: '1990-03-05',
      press: 'ОК',
      is: '1990-03-05',
    },
    {
      name: 'Cancel after a pick answers nothing',
      pick: '1990-03-05',
      press: 'Отмена',
      is: 'dismissed',
    },
  ])('calendar: $name', async ({ pick, press, is }) => {
    show('web');
    const dialog = await open();
    // Without a pick, OK must still answer the date the picker opened on.
    if (pick) await turnDatePickerTo(day(pick));
    await userEvent.click(within(dialog).getByRole('button', { name: press }));
    await waitFor(() => expect(answer()).toHaveTextContent(is));
    // Removal is awaited separately, because the picker's root is unmounted in a microtask of its
    // own and not in the click handler.
    await waitFor(() => expect(document.querySelector('.date-picker')).toBeNull());
  });

  // Only the wheel keeps its date when dismissed, and only once it has been turned: the calendar
  // drops a picked 1990-03-05, and an untouched wheel answers nothing rather than its initial
  // date.
  it.each([
    { os: 'android' as const, pick: '1990-03-05', is: 'dismissed' },
    { os: 'ios' as const, pick: '1990-03-05', is: '1990-03-05' },
    { os: 'ios' as const, pick: undefined, is: 'dismissed' },
  ])('a tap beside the $os picker after turning to $pick answers $is', async ({ os, pick, is }) => {
    show(os);
    await open();
    if (pick) await turnDatePickerTo(day(pick));
    // The click has to land on the backdrop itself; one that bubbles up from inside the picker is
    // ignored.
    await userEvent.click(screen.getByTestId('date-picker-backdrop'));
    await waitFor(() => expect(answer()).toHaveTextContent(is));
  });

  it('on iOS shows a wheel in a bottom sheet, the last turn winning', async () => {
    show('ios');
    const sheet = await open();
    expect(sheet).toHaveClass('date-picker--sheet');
    // Each turn overwrites the selected date, so OK answers 1981 and not 1980.
    await turnDatePickerTo(day('1980-01-01'));
    await turnDatePickerTo(day('1981-02-03'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'ОК' }));
    await waitFor(() => expect(answer()).toHaveTextContent('1981-02-03'));
  });

  it('a second opening dismisses the first picker', async () => {
    show('android');
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // The answer shown here is the first request's: the second opening finishes it with undefined
    // before its own view is loaded.
    await waitFor(() => expect(answer()).toHaveTextContent('dismissed'));
    await waitFor(() => expect(document.querySelectorAll('.date-picker')).toHaveLength(1));
    await act(async () => {
      // Escape goes to the document and closes the picker that is left. Being a raw event, it is
      // wrapped in act, with one awaited microtask so that the queued unmount falls inside.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await Promise.resolve();
    });
    await waitFor(() => expect(document.querySelector('.date-picker')).toBeNull());
  });
});
