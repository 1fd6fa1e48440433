import { describe, expect, it } from 'vitest';
import { box, BoxKeys } from './box.ts';
import { EventBus, Events, zykBus, type EventPayloads } from './EventBus.ts';
import { tr } from './l10n/i18n.ts';
import { NavigatorUtil } from './NavigatorUtil.ts';
import { RouteNames } from './navigation/RouteNames.ts';

// The type check is the test here: each line marked below must fail `npm run typecheck`.
// None of the functions runs.
function misspelt(): void {
  // @ts-expect-error a route name outside the table
  NavigatorUtil.toPageByTransition('/mine/setting/noSuchPage');
  // @ts-expect-error the artist page needs its artist id
  NavigatorUtil.toPageByTransition(RouteNames.artistInfoPage);
  // @ts-expect-error a page that takes no argument
  NavigatorUtil.toPageByTransition(RouteNames.aboutInfoWidget, 'x');
  // @ts-expect-error a text key outside the English table
  tr('noSuchText');
  // @ts-expect-error an event outside `Events`
  zykBus.emit('no_such_event');
  // @ts-expect-error the update status is 0 to 4
  zykBus.emit(Events.startDeviceUpdateStatus, 7);
  // @ts-expect-error the progress event carries its progress
  zykBus.listen(Events.startDeviceUpdateBleProgress, (progress: string) => progress);
  // @ts-expect-error a key outside `BoxKeys`
  box.read('no_such_key');
  // @ts-expect-error the login flag is a boolean
  box.write(BoxKeys.loginStatus, 'yes');
}

describe('typed seams', () => {
  it('are checked by the compiler (see the lines above)', () => {
    expect(typeof misspelt).toBe('function');
  });

  it('pass an event value through as typed', () => {
    const bus = new EventBus<EventPayloads>();
    const seen: number[] = [];
    bus.listen(Events.startDeviceUpdateBleProgress, (progress) => seen.push(progress));
    bus.emit(Events.startDeviceUpdateBleProgress, 40);
    expect(seen).toEqual([40]);
  });
});
