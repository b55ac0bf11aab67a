/*
 * Drives the dialog through its rendered roles and texts, with stub finders in place of a server.
 * `show` mounts a bare dialog with spies for both callbacks, and `settle` lets a finder's promise
 * change what is drawn before the next assertion. Tests of the search pause switch to fake timers
 * and step them by hand around `SEARCH_PAUSE_MS`. The hook is exercised through a small component
 * of its own, since there the closing is real and not a spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '../app_localizations';
import { ApiError, LOAD_FAILED } from '../services/api_client';
import { textTable } from '../testing/render';
import { SEARCH_PAUSE_MS, SelectionDialog, useSelectionDialog } from './selection_dialog';
import { deferred } from '../testing/deferred';

const ru = textTable('ru');

/** Lets answered promises reach the dialog. */
const settle = () => act(() => Promise.resolve());

/**
 * `onClose` is only a spy, so the dialog stays mounted after a choice or a backdrop tap. Leaving
 * `searchHint` out renders no search box.
 */
function show(finder: (search: string) => Promise<readonly string[]>, searchHint?: string) {
  const onChoice = vi.fn();
  const onClose = vi.fn();
  render(
    <LocalizationsContext.Provider value={ru}>
      <SelectionDialog
        title="Выберите город"
        searchHint={searchHint}
        finder={finder}
        onChoice={onChoice}
        onClose={onClose}
      />
    </LocalizationsContext.Provider>,
  );
  return {
    onChoice,
    onClose,
    dialog: () => screen.getByRole('dialog', { name: 'Выберите город' }),
  };
}

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('SelectionDialog', () => {
  it('asks at once with an empty text, lists the answer and hands a tapped item over', async () => {
    const finder = vi.fn(() => Promise.resolve(['Киев', 'Бровары']));
    const { onChoice, onClose, dialog } = show(finder);
    expect(finder).toHaveBeenCalledWith('');
    expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('searchbox')).toBeNull();

    fireEvent.click(within(dialog()).getByRole('button', { name: 'Бровары' }));
    expect(onChoice).toHaveBeenCalledWith('Бровары');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(finder).toHaveBeenCalledTimes(1);
  });

  it('asks again, lower-cased, only once the search text has rested', async () => {
    vi.useFakeTimers();
    const finder = vi.fn((search: string) =>
      Promise.resolve(['Киев', 'Бровары'].filter((c) => c.toLowerCase().includes(search))),
    );
    show(finder, 'Поиск');
    await settle();
    const search = screen.getByRole('searchbox', { name: 'Поиск' });

    // Each change restarts the 500 ms pause. After 499 ms, a new text and 499 ms more, 998 ms have
    // passed since the first change but the finder has only its opening call; one more millisecond
    // completes the pause for the second text.
    fireEvent.change(search, { target: { value: 'К' } });
    act(() => {
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    });
    fireEvent.change(search, { target: { value: 'КИЕ' } });
    act(() => {
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    });
    expect(finder).toHaveBeenCalledTimes(1);

    act(() => {
      vi.advanceTimersByTime(1);
    });
    await settle();
    // The half-typed "К" is never asked for, and "КИЕ" arrives lower-cased, which this finder
    // needs because it compares with lower-cased names.
    expect(finder.mock.calls).toEqual([[''], ['кие']]);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Киев']);
  });

  it.each([
    { name: 'an empty answer', finder: () => Promise.resolve([]), text: 'No data found' },
    {
      name: 'a refused read',
      finder: () => Promise.reject(new ApiError('http', LOAD_FAILED, 500)),
      text: 'Oops. \n' + ru.t('something_went_wrong'),
    },
    {
      name: 'an internal error text',
      // The error's own wording must not reach the screen: the expected text is the same general
      // message as for the refused read.
      finder: () => Promise.reject(new Error('Infocenter tree: [0][2]: not served')),
      text: 'Oops. \n' + ru.t('something_went_wrong'),
    },
    {
      name: 'a dropped connection',
      finder: () => Promise.reject(new ApiError('network', 'No connection to the server')),
      text: 'Oops. \n' + ru.t('no_connection'),
    },
    {
      name: 'a server that does not answer in time',
      finder: () => Promise.reject(new ApiError('timeout', 'The server did not answer in time')),
      text: 'Oops. \n' + ru.t('no_connection'),
    },
  ])('shows its own text for $name', async ({ finder, text }) => {
    const { dialog } = show(finder);
    await settle();
    // Matched by tag, because the failure note is several text nodes with a line break that a
    // plain text query would normalise. The lookup also throws unless the dialog holds exactly one
    // paragraph.
    const note = within(dialog()).getByText((_, node) => node?.tagName === 'P');
    expect(note.textContent).toBe(text);
  });

  it('drops an earlier answer that arrives after a later one', async () => {
    vi.useFakeTimers();
    // Held open so that question 1 (empty text) is answered after question 2 ("бр"). By then the
    // dialog's counter stands at 2, so the late list of two cities must not replace the single
    // one.
    const first = deferred<string[]>();
    const finder = vi.fn((search: string) =>
      search === '' ? first.promise : Promise.resolve(['Бровары']),
    );
    show(finder, 'Поиск');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'бр' } });
    act(() => {
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    });
    await settle();
    first.resolve(['Киев', 'Бровары']);
    await settle();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Бровары']);
  });

  it('closes without a choice on a tap beside it', async () => {
    const { onChoice, onClose } = show(() => Promise.resolve(['Киев']));
    await settle();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoice).not.toHaveBeenCalled();
  });
});

describe('useSelectionDialog', () => {
  function Opener({ onChoice }: { onChoice: (item: number) => void }) {
    const selection = useSelectionDialog();
    return (
      <>
        <button
          type="button"
          onClick={() =>
            selection.open<number>({
              title: 'Число',
              // Numbers with an `itemText` show that a row is found by its caption, "№2", while
              // the caller receives the item itself, 2.
              finder: () => Promise.resolve([1, 2]),
              itemText: (n) => `№${n}`,
              onChoice,
            })
          }
        >
          open
        </button>
        {selection.dialog}
      </>
    );
  }

  it('shows one dialog at a time and removes it after a choice', async () => {
    const onChoice = vi.fn();
    render(<Opener onChoice={onChoice} />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '№2' }));
    expect(onChoice).toHaveBeenCalledWith(2);
    // No settling is needed here: the hook clears its state within the click.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
