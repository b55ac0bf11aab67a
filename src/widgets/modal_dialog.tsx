// A modal dialog over the whole window. A tap outside it closes it, when a close action is given.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// The dialogs on screen, the newest last. Escape is for the topmost one only: a picker opened
// from a dialog closes and leaves the dialog open; one without a close action keeps it.
const shownDialogs: Array<{ escape: () => void }> = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') shownDialogs.at(-1)?.escape();
}

/** Escape runs `onClose` while this dialog is the topmost one on screen. */
export function useCloseOnEscape(onClose: (() => void) | undefined): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  // Kept in place while shown: a new close action must not move the dialog to the top.
  useEffect(() => {
    const entry = { escape: () => latest.current?.() };
    shownDialogs.push(entry);
    if (shownDialogs.length === 1) document.addEventListener('keydown', onEscape);
    return () => {
      shownDialogs.splice(shownDialogs.indexOf(entry), 1);
      if (shownDialogs.length === 0) document.removeEventListener('keydown', onEscape);
    };
  }, []);
}

export function ModalDialog({
  label,
  onClose,
  className,
  children,
}: {
  label: string;
  onClose?: () => void;
  className?: string;
  children: ReactNode;
}) {
  useCloseOnEscape(onClose);

  return createPortal(
    <div
      className="modal-dialog__backdrop"
      data-testid="dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose?.();
      }}
    >
      <div
        className={['modal-dialog', className].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
