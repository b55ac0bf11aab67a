// Performance marks of the chat screen, read by the benchmark: the room's first load starts, and
// its first list has been drawn.
export const CHAT_LOAD_MARK = 'orvanta:chat-load';
export const CHAT_DRAWN_MARK = 'orvanta:chat-drawn';
