// A chat author's avatar: the picture, round, when there is one that loads; otherwise the first
// letter of the name on a brand-blue circle.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { httpUrl } from '../utilities/http_url';
import type { ChatUser } from '../models/chat/chat_user';

/** The first character of the name, whole even when it is an emoji; nothing for an empty name. */
export const firstLetter = (name: string | undefined) => Array.from(name ?? '')[0] ?? '';

export function LetterAvatar({ name }: { name: string | undefined }) {
  return (
    <span className="leader-chat-avatar leader-chat-avatar--letter" data-testid="letter-avatar">
      {firstLetter(name)}
    </span>
  );
}

function PictureAvatar({ url, name }: { url: string; name: string | undefined }) {
  const [state, setState] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({
    url,
    state: 'loading',
  });
  const current = state.url === url ? state.state : 'loading';
  if (current === 'failed') return <LetterAvatar name={name} />;
  return (
    <span className="leader-chat-avatar" data-testid="picture-avatar">
      {current === 'loading' && (
        <IonSpinner name="circular" className="leader-chat-avatar__spinner" />
      )}
      <img
        src={url}
        alt=""
        style={{ visibility: current === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState({ url, state: 'loaded' })}
        onError={() => setState({ url, state: 'failed' })}
      />
    </span>
  );
}

export function ChatAvatar({ user }: { user: ChatUser }) {
  const url = user.avatar ? httpUrl(user.avatar) : undefined;
  return url ? <PictureAvatar url={url} name={user.name} /> : <LetterAvatar name={user.name} />;
}
