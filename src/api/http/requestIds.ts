import { pause } from '../../core/pause.ts';
import { DeviceUtils } from './DeviceUtils.ts';

/**
 * Request ids count whole seconds, and the signature covers the id, the token and the parameters
 * but not the path. Two operations with the same parameters in one second (the device's record,
 * then its unbind, both by its MAC) would carry the same pair, which a service that refuses a pair
 * seen on another operation takes for a replay. So an operation whose pair another operation
 * already carried in this second waits for the next second's id. The same operation sent again
 * keeps the pair: the service takes that as the one request it is.
 */
const carried = new Map<string, string>();
let carriedSecond = '';

const secondOf = (uuid: string): string => uuid.slice(uuid.lastIndexOf('_') + 1);

/** A request id for `path` whose signed pair no other operation carried. */
export async function requestIdFor(path: string, token: string, params: Record<string, unknown>): Promise<string> {
  const signedRest = `${token}\n${DeviceUtils.getStringToSortMapByKey(params)}`;
  for (;;) {
    const uuid = DeviceUtils.getUuid();
    const second = secondOf(uuid);
    if (second !== carriedSecond) {
      carried.clear();
      carriedSecond = second;
    }
    const key = `${uuid}\n${signedRest}`;
    const owner = carried.get(key);
    if (owner === undefined || owner === path) {
      carried.set(key, path);
      return uuid;
    }
    await pause(1000 - (Date.now() % 1000));
  }
}
