// One face of the card, turned about its vertical centre line in perspective. Edge-on (a
// quarter turn) it cannot be seen, and it is hidden from touch and screen readers too.
import type { CSSProperties, ReactNode } from 'react';

export function RotatingCardFace({
  face,
  angle,
  shown,
  width,
  height,
  background,
  children,
}: {
  face: 'front' | 'back';
  /** Radians. */
  angle: number;
  shown: boolean;
  width: number;
  height: number;
  background: ReactNode;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    width,
    height,
    transform: `perspective(1000px) rotateY(${angle}rad)`,
    visibility: shown ? 'visible' : 'hidden',
  };
  return (
    <div
      className={`card-face card-face--${face}`}
      data-testid={`card-face-${face}`}
      data-shown={shown}
      aria-hidden={!shown}
      style={style}
    >
      <div className="card-face__background">{background}</div>
      <div className="card-face__content">{children}</div>
    </div>
  );
}
