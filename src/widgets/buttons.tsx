// The filled buttons and the text button that every screen shares.
import type { CSSProperties } from 'react';

/** Brand blue; without an action it is disabled and drawn in the disabled grey. */
export function ButtonPrimary({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="button-primary"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {label}
    </button>
  );
}

/** The secondary button of the wizards: white, with a brand-blue label; grey without an action. */
export function ButtonPrev({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="button-prev"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {label}
    </button>
  );
}

export function CustomTextButton({
  caption,
  onPressed,
  padding,
}: {
  caption: string;
  onPressed: () => void;
  /** CSS padding, in points (a number) or any CSS length text. */
  padding?: CSSProperties['padding'];
}) {
  return (
    <button
      type="button"
      className="custom-text-button body-text tap-target"
      style={{ padding }}
      onClick={onPressed}
    >
      {caption}
    </button>
  );
}
