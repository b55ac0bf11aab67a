import type { ReactNode } from 'react';
import type { ChatUser } from '#/models/chat/chat_user';
import { DefaultAvatar } from './message_container';

const swallow = (event: React.SyntheticEvent) => event.stopPropagation();

/**
 * One avatar slot of a row. It takes taps and long presses itself, shown or not, so that they
 * neither close the keyboard nor reach the bubble.
 */
export function AvatarContainer({
  user,
  avatarBuilder,
  shown,
}: {
  user: ChatUser;
  avatarBuilder?: (user: ChatUser) => ReactNode;
  shown: boolean;
}) {
  return (
    <div
      className="chat-avatar-slot"
      style={{ opacity: shown ? 1 : 0 }}
      aria-hidden={!shown || undefined}
      onClick={swallow}
      onPointerDown={swallow}
      // Keeps the focus (and the keyboard) where it is.
      onMouseDown={(event) => event.preventDefault()}
      onContextMenu={swallow}
    >
      {shown ? avatarBuilder ? avatarBuilder(user) : <DefaultAvatar user={user} /> : null}
    </div>
  );
}
