// A modal dialog over the whole window. A tap outside it closes it, when a close action is given.
import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';

/**
 * Ionic's own overlays take the system back at this priority, the router at 0: with a dialog
 * open the back button closes it and goes no further.
 */
const DIALOG_BACK_PRIORITY = 100;

interface ShownDialog {
  close: () => void;
  /** A node in the page the dialog was opened on; null when that page is not known. */
  owner: Node | null;
}

// The dialogs on screen, the newest last. Escape and the system back are for the topmost one
// only: a picker opened from a dialog closes and leaves the dialog open; one without a close
// action keeps it. A page that is left (a history step, a screen opened from code) closes its
// dialogs, the topmost first, so that none stays over another page.
const shownDialogs: ShownDialog[] = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') shownDialogs.at(-1)?.close();
}

function onBackButton(event: Event): void {
  (event as BackButtonEvent).detail.register(DIALOG_BACK_PRIORITY, () => {
    shownDialogs.at(-1)?.close();
  });
}

function onPageLeave(event: Event): void {
  const page = event.target;
  if (!(page instanceof Node)) return;
  for (const dialog of [...shownDialogs].reverse()) {
    // A dialog of unknown page sits over the page shown, which is the one leaving.
    if (dialog.owner === null || page.contains(dialog.owner)) dialog.close();
  }
}

function listen(): void {
  document.addEventListener('keydown', onEscape);
  document.addEventListener('ionBackButton', onBackButton);
  // The router tells only the page itself, without bubbling.
  document.addEventListener('ionViewWillLeave', onPageLeave, true);
}

function stopListening(): void {
  document.removeEventListener('keydown', onEscape);
  document.removeEventListener('ionBackButton', onBackButton);
  document.removeEventListener('ionViewWillLeave', onPageLeave, true);
}

/**
 * Keeps a dialog in the stack while it is shown: Escape and the system back run `onClose` while
 * it is the topmost one, and leaving its page runs it too. `anchor` is a node rendered in place,
 * in the page; a dialog opened over another one belongs to that one's page.
 */
export function useDialogStack(
  onClose: (() => void) | undefined,
  anchor?: RefObject<Node | null>,
): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  // Kept in place while shown: a new close action must not move the dialog to the top.
  useEffect(() => {
    const entry: ShownDialog = {
      close: () => latest.current?.(),
      owner: shownDialogs.at(-1)?.owner ?? anchor?.current ?? null,
    };
    shownDialogs.push(entry);
    if (shownDialogs.length === 1) listen();
    return () => {
      shownDialogs.splice(shownDialogs.indexOf(entry), 1);
      if (shownDialogs.length === 0) stopListening();
    };
    // The anchor is a ref, read once the dialog is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
  const anchor = useRef<HTMLSpanElement>(null);
  useDialogStack(onClose, anchor);

  return (
    <>
      {/* Stays in the page's own tree: the page the dialog belongs to. */}
      <span hidden ref={anchor} />
      {createPortal(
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
      )}
    </>
  );
}
