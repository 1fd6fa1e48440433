export * from './codec.ts';
export * from './maskPhone.ts';
export * from './archive.ts';
export * from './account.ts';
export * from './content.ts';
export * from './device.ts';
export * from './ai.ts';
export * from './message.ts';
