// Network images through the browser's image cache, with the jumping dots while they load and
// the warning triangle when they fail.
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { useState } from 'react';
import { FaIcon } from './fa_icon';

export type ImageFit = 'contain' | 'fitWidth' | 'cover';

export function LoadingDots() {
  return (
    <span className="loading-dots" aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

function WarningIcon() {
  return (
    <span className="cached-image__error" data-testid="image-error">
      <FaIcon icon={faTriangleExclamation} color="#ffae42" />
    </span>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function useLoadState(url: string) {
  const [state, setState] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // A new address starts loading afresh.
  const current = state.url === url ? state.state : 'loading';
  return {
    state: current,
    onLoad: () => setState({ url, state: 'loaded' }),
    onError: () => setState({ url, state: 'failed' }),
  };
}

/** Fills its box with the given fit and alignment; the grey flag turns the picture grey. */
export function CachedImage({
  url,
  fit,
  alignment = 'left top',
  grey = false,
}: {
  url: string;
  fit: ImageFit;
  /** A CSS position; every caller so far wants the top-left corner. */
  alignment?: string;
  grey?: boolean;
}) {
  const load = useLoadState(url);
  return (
    <div
      className={
        `cached-image cached-image--${fit}` +
        (grey ? ' cached-image--grey' : '') +
        (load.state === 'loaded' ? '' : ' cached-image--overlaid')
      }
    >
      {load.state !== 'failed' && (
        <img
          src={url}
          alt=""
          className="cached-image__img"
          decoding="async"
          style={{
            visibility: load.state === 'loaded' ? 'visible' : 'hidden',
            objectPosition: alignment,
          }}
          onLoad={load.onLoad}
          onError={load.onError}
        />
      )}
      {load.state === 'loading' && (
        <span className="cached-image__center">
          <LoadingDots />
        </span>
      )}
      {load.state === 'failed' && <WarningIcon />}
    </div>
  );
}

/** The picture at its own size. */
export function CachedImageSimple({ url }: { url: string }) {
  const load = useLoadState(url);
  if (load.state === 'failed') return <WarningIcon />;
  return (
    <span className="cached-image-simple">
      {load.state === 'loading' && <LoadingDots />}
      <img
        src={url}
        alt=""
        style={load.state === 'loaded' ? undefined : { display: 'none' }}
        onLoad={load.onLoad}
        onError={load.onError}
      />
    </span>
  );
}
