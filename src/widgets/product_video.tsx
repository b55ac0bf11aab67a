// A product's video by its id on the public video service: a light placeholder that loads the
// player only when tapped, never on its own, and a way to open the video in the phone's video
// app instead. Only an id of the service's form reaches the player's address.
import { forwardRef } from 'react';
import LiteYouTubeEmbed from 'react-lite-youtube-embed';
import 'react-lite-youtube-embed/dist/LiteYouTubeEmbed.css';
import { useL10n } from '../app_localizations';
import poster from '../assets/images/video_poster.svg';
import { useScope } from '../providers/app_scope';
import './product_video.css';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** Where the player runs: its origin is the only one that gets our commands. */
const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/** The id when it has the form of a video id, else undefined. */
export function videoIdOf(value: string | undefined): string | undefined {
  const id = value?.trim();
  return id !== undefined && VIDEO_ID.test(id) ? id : undefined;
}

export function videoAppAddress(id: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
}

/** Pauses the player in the frame, if it has been started; a frame not loaded yet ignores it. */
export function pauseVideo(frame: HTMLIFrameElement | null): void {
  frame?.contentWindow?.postMessage(
    JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' }),
    PLAYER_ORIGIN,
  );
}

export const ProductVideo = forwardRef<HTMLIFrameElement, { id: string; title: string }>(
  function ProductVideo({ id, title }, frame) {
    const l10n = useL10n();
    const { urls } = useScope().platform;
    return (
      <div className="product-video" data-testid="product-video">
        <LiteYouTubeEmbed
          ref={frame}
          id={id}
          title={title}
          enableJsApi
          thumbnail={poster}
          noscriptFallback={false}
        />
        <button
          type="button"
          className="product-video__app"
          onClick={() => void urls.open(videoAppAddress(id)).catch(() => undefined)}
        >
          {l10n.t('open_in_video_app')}
        </button>
      </div>
    );
  },
);
