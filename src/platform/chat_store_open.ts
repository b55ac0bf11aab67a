// Picks the chat room's store: the cloud adapter (Firestore and Storage) when the cloud options
// are set, otherwise the local room in the browser. Either is loaded only when the chat first
// asks for it.
import { lazyChatStore, type ChatStore } from './chat_store';

/** The cloud room with cloud options, else the browser's own room. */
export function createChatStore(cloudOptions: Record<string, string> | null): ChatStore {
  if (cloudOptions) {
    return lazyChatStore(async () =>
      (await import('./chat_store_firestore')).openFirestoreChatStore(cloudOptions),
    );
  }
  return lazyChatStore(async () => (await import('./chat_store_local_idb')).openBrowserRoom());
}
