/*
 * Renders a reply's title as a button; a click hands the whole reply to the optional callback, or
 * does nothing.
 */
import type { Reply } from '#/models/chat/quick_replies';

export function QuickReply({
  reply,
  onQuickReply,
}: {
  reply: Reply;
  onQuickReply?: (reply: Reply) => void;
}) {
  return (
    <button type="button" className="chat-quick-reply" onClick={() => onQuickReply?.(reply)}>
      <span className="chat-quick-reply__box">{reply.title}</span>
    </button>
  );
}
