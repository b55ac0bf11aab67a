// The list's own bubble and avatar, for a chat view that is given no builders of its own.
import { useState } from 'react';
import { formatDate } from '#/utilities/date_pattern';
import type { ChatMessage } from '#/models/chat/chat_message';
import type { ChatUser } from '#/models/chat/chat_user';

/**
 * Array.from splits by code point, so a leading emoji is not cut into half a surrogate pair; a
 * missing or empty name gives ''.
 */
const firstLetter = (name: string | undefined) => Array.from(name ?? '')[0] ?? '';

export function DefaultAvatar({ user }: { user: ChatUser }) {
  // Set when the image fails to load, which drops the img and leaves the letter drawn beside it.
  const [failed, setFailed] = useState(false);
  return (
    <span className="chat-default-avatar">
      {firstLetter(user.name)}
      {user.avatar && !failed && <img src={user.avatar} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/**
 * A message with no text or an empty one still gets a bubble, holding just its time.
 */
export function MessageContainer({ message, own }: { message: ChatMessage; own: boolean }) {
  return (
    <div className={`chat-default-bubble${own ? ' chat-default-bubble--own' : ''}`}>
      {message.text && <div className="chat-default-bubble__text">{message.text}</div>}
      <div className="chat-default-bubble__time">{formatDate(message.createdAt, 'HH:mm')}</div>
    </div>
  );
}
