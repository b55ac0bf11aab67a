// The grey modal overlay over a form while its request runs. It cannot be dismissed, and the
// content below it takes no taps, focus or typing until it comes down. A screen's way back is the
// overlay's to draw: it stands above the overlay from the first frame, so a slow answer never
// traps the partner, unless the screen holds the partner for a request that must be waited out.
import type { ReactNode } from 'react';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { GoBack } from './go_back';

export function ProgressOverlay({
  loading,
  className,
  back = false,
  holdBack = false,
  children,
}: {
  loading: boolean;
  className?: string;
  /** Draws the back arrow before the content, over the overlay and usable while it is up. */
  back?: boolean;
  /** While the overlay is up, the back arrow lies under it with the content. */
  holdBack?: boolean;
  children: ReactNode;
}) {
  const held = loading && holdBack;
  return (
    <div className={['progress-overlay-host', className].filter(Boolean).join(' ')}>
      {back && (
        <div
          className={'progress-overlay-host__above' + (held ? ' progress-overlay-host__held' : '')}
          inert={held}
        >
          <GoBack />
        </div>
      )}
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
