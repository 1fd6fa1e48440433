import { AiApi } from './AiApi.ts';
import { AudioApi } from './AudioApi.ts';
import { ConfigInfoApi } from './ConfigInfoApi.ts';
import { DeviceApi } from './DeviceApi.ts';
import { ImageAudioApi } from './ImageAudioApi.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import { PayApi } from './PayApi.ts';
import { UserApi } from './UserApi.ts';

const areas = [AiApi, AudioApi, ConfigInfoApi, DeviceApi, ImageAudioApi, PayApi, UserApi];

/**
 * The REST facade: every operation of every area on one object. Each call site makes its own; the
 * HTTP client behind all of them is shared. The areas' operations are copied onto its prototype
 * below, and the interface of the same name gives the facade their types.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LumbraApi extends LumbraApiBase {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface LumbraApi extends AiApi, AudioApi, ConfigInfoApi, DeviceApi, ImageAudioApi, PayApi, UserApi {}

for (const area of areas) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    if (Object.hasOwn(LumbraApi.prototype, name)) throw new Error(`Two areas define ${name}`);
    Object.defineProperty(LumbraApi.prototype, name, Object.getOwnPropertyDescriptor(area.prototype, name)!);
  }
}
