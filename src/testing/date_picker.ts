// Drives the date picker in the test document, where the date-time component cannot be tapped:
// a pick is the change event the component sends when the partner picks or turns to a date.
import { fireEvent, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { toIsoDate } from '../models/date_pick_request';

// The date-time component watches its own visibility; the test document has no observers.
class InertObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** Call in beforeEach; vi.unstubAllGlobals() (or restoreMocks) takes it back. */
export function stubDatePickerGlobals(): void {
  vi.stubGlobal('IntersectionObserver', InertObserver);
  vi.stubGlobal('ResizeObserver', InertObserver);
}

/** The open picker's date-time element, once it has loaded. */
export async function openDatePicker(): Promise<HTMLElement> {
  return waitFor(() => {
    const element = document.querySelector<HTMLElement>('.date-picker ion-datetime');
    if (!element) throw new Error('No date picker is open');
    return element;
  });
}

/** Picks (calendar) or turns to (wheel) a date in the open picker. */
export async function turnDatePickerTo(date: Date): Promise<void> {
  const element = await openDatePicker();
  fireEvent(element, new CustomEvent('ionChange', { detail: { value: toIsoDate(date) } }));
}

/** The open picker's dialog: its help text, buttons and date-time element. */
export async function datePickerDialog(): Promise<HTMLElement> {
  const element = await openDatePicker();
  return element.closest<HTMLElement>('.date-picker')!;
}
