// The grey modal overlay over a form while its request runs. It cannot be dismissed, and the
// content below it takes no taps, focus or typing until it comes down; only what stands `above`
// it (a way back) stays in reach.
import type { ReactNode } from 'react';
import { CustomProgressIndicator } from './custom_progress_indicator';

export function ProgressOverlay({
  loading,
  className,
  above,
  children,
}: {
  loading: boolean;
  className?: string;
  /** Drawn first, before the content, and kept over the overlay and usable while it is up. */
  above?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={['progress-overlay-host', className].filter(Boolean).join(' ')}>
      {above !== undefined && <div className="progress-overlay-host__above">{above}</div>}
      <div className="progress-overlay-host__content" inert={loading}>
        {children}
      </div>
      {loading && (
        <div className="progress-overlay" data-testid="progress-overlay">
          <CustomProgressIndicator />
        </div>
      )}
    </div>
  );
}
