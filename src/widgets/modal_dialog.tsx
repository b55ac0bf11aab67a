// A modal dialog over the whole window. A tap outside it closes it, when a close action is given.
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export function ModalDialog({
  label,
  onClose,
  className,
  children,
}: {
  label: string;
  /**
   * Without it neither Escape nor a tap on the backdrop does anything.
   */
  onClose?: () => void;
  className?: string;
  children: ReactNode;
}) {
  // Listening on the document lets Escape work without focus inside the dialog; a new onClose
  // replaces the old listener.
  useEffect(() => {
    if (!onClose) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return createPortal(
    <div
      className="modal-dialog__backdrop"
      data-testid="dialog-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too; only one that landed on the backdrop
        // itself closes.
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
