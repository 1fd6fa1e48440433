export * from './schema.ts';
export * from './RealmUserService.ts';
export * from './RealmMusicManager.ts';
