// The store's schema is only named by type here: its code (and the IndexedDB library) loads with
// the store's first opening, never with a module that imports this one.
export type { ArchiveAudio, ArtistSubscribe, AudioFavorite, ChatMessage, ChatSession, LumbraStore } from './schema.ts';
export * from './RealmUserService.ts';
export * from './RealmMusicManager.ts';
