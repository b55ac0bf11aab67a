// The grey modal overlay over a form while its request runs. It cannot be dismissed, and the
// content below it takes no taps, focus or typing until it comes down.
import type { ReactNode } from 'react';
import { CustomProgressIndicator } from './custom_progress_indicator';

export function ProgressOverlay({
  loading,
  className,
  children,
}: {
  loading: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={['progress-overlay-host', className].filter(Boolean).join(' ')}>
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
