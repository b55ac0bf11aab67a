// Where the browser's local room keeps its data: one IndexedDB database of three stores.

export const LOCAL_ROOM_DB = 'orvanta-chat';
export const LOCAL_ROOM_VERSION = 2;
/** Documents by name. */
export const MESSAGES = 'messages';
/** The index of MESSAGES on "createdAt", for the newest messages without reading them all. */
export const BY_CREATED_AT = 'createdAt';
/** Pictures by object name. */
export const FILES = 'files';
export const META = 'meta';
/** Set in META once the conversation has been seeded; a room filled by other means sets it too. */
export const SEEDED_KEY = 'seeded';
