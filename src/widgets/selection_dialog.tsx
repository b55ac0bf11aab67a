// A modal list to choose one item from, with an optional search box. The caller's finder is given
// the lower-cased search text and answers the items to show; it is asked at once when the dialog
// opens and again once the text has rested for a moment after a change. A choice closes the dialog.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n, type TextKey } from '../app_localizations';
import { apiErrorKey } from './api_error_text';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { ModalDialog } from './modal_dialog';
import './selection_dialog.css';

/** How long the search text must stay unchanged before the finder is asked again. */
export const SEARCH_PAUSE_MS = 500;

// The dialog's own texts; they are not taken from the text tables.
export const NO_DATA_TEXT = 'No data found';
export const FAILURE_PREFIX = 'Oops. ';

export interface SelectionOptions<T> {
  title: string;
  /** Shows the search box with this hint; without it there is no search box. */
  searchHint?: string;
  finder: (search: string) => Promise<readonly T[]>;
  /** The text a row shows; the item itself when it is a text. */
  itemText?: (item: T) => string;
  onChoice: (item: T) => void;
}

type Answer<T> =
  | { kind: 'waiting' }
  | { kind: 'items'; items: readonly T[] }
  | { kind: 'failed'; message: TextKey };

export function SelectionDialog<T>({
  title,
  searchHint,
  finder,
  itemText = String,
  onChoice,
  onClose,
}: SelectionOptions<T> & { onClose: () => void }) {
  const l10n = useL10n();
  const [search, setSearch] = useState('');
  const [answer, setAnswer] = useState<Answer<T>>({ kind: 'waiting' });
  // Only the answer to the latest question is shown; an earlier one that arrives late is dropped.
  const asked = useRef(0);
  const finderRef = useRef(finder);
  useEffect(() => {
    finderRef.current = finder;
  });

  const ask = useCallback((text: string) => {
    const turn = ++asked.current;
    finderRef.current(text.toLowerCase()).then(
      (items) => {
        if (turn === asked.current) setAnswer({ kind: 'items', items });
      },
      (error: unknown) => {
        // The kind of failure, in the partner's language; never the internal error text.
        if (turn === asked.current) setAnswer({ kind: 'failed', message: apiErrorKey(error) });
      },
    );
  }, []);

  // A dialog that closes while an answer is under way shows nothing of it.
  useEffect(() => {
    ask('');
    return () => {
      asked.current += 1;
    };
  }, [ask]);

  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const onSearch = (text: string) => {
    setSearch(text);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      setAnswer({ kind: 'waiting' });
      ask(text);
    }, SEARCH_PAUSE_MS);
  };

  let body: ReactNode;
  if (answer.kind === 'waiting') {
    body = <CustomProgressIndicator />;
  } else if (answer.kind === 'failed') {
    body = (
      <p className="selection-dialog__note selection-dialog__note--failed" role="alert">
        {FAILURE_PREFIX}
        {'\n'}
        {l10n.t(answer.message)}
      </p>
    );
  } else if (answer.items.length === 0) {
    body = <p className="selection-dialog__note">{NO_DATA_TEXT}</p>;
  } else {
    body = (
      <ul className="selection-dialog__list">
        {answer.items.map((item, index) => {
          const text = itemText(item);
          return (
            <li key={`${index}:${text}`}>
              <button
                type="button"
                className="selection-dialog__item body-text"
                onClick={() => {
                  onClose();
                  onChoice(item);
                }}
              >
                {text}
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <ModalDialog label={title} onClose={onClose} className="selection-dialog">
      <h2 className="selection-dialog__title subtitle">{title}</h2>
      {searchHint !== undefined && (
        <input
          className="selection-dialog__search"
          type="search"
          placeholder={searchHint}
          aria-label={searchHint}
          value={search}
          onChange={(event) => onSearch(event.target.value)}
        />
      )}
      <div className="selection-dialog__body">{body}</div>
    </ModalDialog>
  );
}

/** One selection dialog at a time for a screen: open() shows it, `dialog` is where it renders. */
export function useSelectionDialog(): {
  open: <T>(options: SelectionOptions<T>) => void;
  close: () => void;
  dialog: ReactNode;
} {
  const [shown, setShown] = useState<{ id: number; options: SelectionOptions<unknown> }>();
  const count = useRef(0);
  const close = useCallback(() => setShown(undefined), []);
  const open = useCallback(<T,>(options: SelectionOptions<T>) => {
    count.current += 1;
    setShown({ id: count.current, options: options as SelectionOptions<unknown> });
  }, []);
  // A key no sibling of the caller's shares: each opening is a dialog of its own.
  const dialog = shown ? (
    <SelectionDialog key={`selection-dialog-${shown.id}`} {...shown.options} onClose={close} />
  ) : null;
  return { open, close, dialog };
}
