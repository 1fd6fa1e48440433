/*
 * Collects the methods of the area classes into one lookup by name, built once when the module
 * loads. The functions come straight off the prototypes, unbound, so whoever calls one must supply
 * its `this`.
 */
import { AiApi } from './AiApi.ts';
import { AudioApi } from './AudioApi.ts';
import { ConfigInfoApi } from './ConfigInfoApi.ts';
import { DeviceApi } from './DeviceApi.ts';
import { ImageAudioApi } from './ImageAudioApi.ts';
import { PayApi } from './PayApi.ts';
import { UserApi } from './UserApi.ts';

const areas = [AiApi, AudioApi, ConfigInfoApi, DeviceApi, ImageAudioApi, PayApi, UserApi];

type Operation = (...args: unknown[]) => Promise<unknown>;

/** Every area's operations by name (a name two areas define is refused). */
export const areaOperations: ReadonlyMap<string, Operation> = (() => {
  const operations = new Map<string, Operation>();
  for (const area of areas) {
    // Class methods aren't enumerable, so Object.keys would find none; inherited methods aren't
    // listed here.
    for (const name of Object.getOwnPropertyNames(area.prototype)) {
      if (name === 'constructor') continue;
      // Thrown while the module loads, so a clash stops the import instead of letting the later
      // area replace the earlier.
      if (operations.has(name)) throw new Error(`Two areas define ${name}`);
      operations.set(name, (area.prototype as unknown as Record<string, Operation>)[name]!);
    }
  }
  return operations;
})();
