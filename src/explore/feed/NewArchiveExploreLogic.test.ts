/*
 * Checks how a section's controller decides when to ask for its content and when to leave it
 * alone. A fake network and a mocked getArchiveSectionList drive it: onShown or a connection
 * change triggers a load, the mock decides the outcome, and the number of calls together with the
 * flags shows what happened. The tests build the controller directly to pass in their own API, and
 * go through the registry only where sharing or removal matters. Results are read after flush(),
 * since a load settles asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { GlobalNetworkService } from '../../core/GlobalNetworkService.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveAudioInfo, ArchiveItemModel, ArchiveSectionAllModel, BannerContent } from '../../models/index.ts';
import { FakeNetwork } from '../../platform/network/testing/FakeNetwork.ts';
import { NewArchiveExploreLogic } from './NewArchiveExploreLogic.ts';

const content = () =>
  new ArchiveSectionAllModel({
    list: [new ArchiveItemModel({ sid: '1-1', name: 'Picks', archive: [new ArchiveAudioInfo({ id: '1001' })] })],
    banner: [new BannerContent({ id: 'b1', title: 'Tonight' })],
  });

/**
 * A zero timeout fires after the pending promise callbacks, so a mocked load has run through its
 * finally block by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewArchiveExploreLogic', () => {
  let network: FakeNetwork;
  let scrollEvents: number;
  const off: Array<() => void> = [];

  beforeEach(async () => {
    registry.reset();
    GlobalNetworkService.reset();
    network = new FakeNetwork('wifi');
    // The service must be in place before a controller starts: onInit reads
    // GlobalNetworkService.instance with "?." and would go on without a subscription, so the
    // reconnect tests would see no retry.
    await GlobalNetworkService.start(network).ready;
    scrollEvents = 0;
    off.push(zykBus.listen(Events.setDefaultScrollTab, () => scrollEvents++));
  });

  afterEach(() => {
    // splice(0) empties the shared array while handing back its entries, so a listener is removed
    // once and the next test starts with an empty list.
    off.splice(0).forEach((f) => f());
    registry.reset();
  });

  it('loads once on its first showing and raises "set_default_scroll_tab"; a second showing sends nothing', async () => {
    const getArchiveSectionList = vi.fn(async () => content());
    const logic = new NewArchiveExploreLogic('1', () => ({ getArchiveSectionList }));
    logic.onShown();
    // True before any await here, because getArchiveSectionList sets the flag synchronously before
    // it calls the API.
    expect(logic.isLoading).toBe(true);
    await flush();
    expect(logic.sectionGroups.map((g) => g.name)).toEqual(['Picks']);
    expect(logic.banners.map((b) => b.title)).toEqual(['Tonight']);
    expect(logic.isLoaded).toBe(true);
    expect(logic.isLoading).toBe(false);

    logic.onShown();
    // The subscription is still live after a successful load; "wifi" calls getArchiveSectionList
    // again, which returns at its isLoaded check.
    network.set('none');
    network.set('wifi');
    await flush();
    expect(getArchiveSectionList).toHaveBeenCalledTimes(1);
    expect(getArchiveSectionList).toHaveBeenCalledWith('1');
    expect(scrollEvents).toBe(1);
  });

  it('is found under its section id, the empty id included: a second view gets the same controller', () => {
    const first = NewArchiveExploreLogic.of('');
    expect(NewArchiveExploreLogic.of('')).toBe(first);
    expect(registry.find(NewArchiveExploreLogic, '')).toBe(first);
    expect(NewArchiveExploreLogic.of('2')).not.toBe(first);
  });

  // The two rows reach loadFailed by different paths: the rejection through the catch block, the
  // empty model through the check that both lists have length 0.
  it.each([
    ['fails', () => Promise.reject(new ApiFailure('connection', 'offline'))],
    ['is refused (the empty model)', async () => new ArchiveSectionAllModel()],
  ])('stays not loaded when its first load %s, and tries again when shown or when the connection returns', async (_, failing) => {
    const getArchiveSectionList = vi.fn(failing);
    const logic = new NewArchiveExploreLogic('1', () => ({ getArchiveSectionList }));
    logic.onShown();
    await flush();
    expect(logic).toMatchObject({ isLoaded: false, isLoading: false, loadFailed: true, sectionGroups: [], banners: [] });

    logic.onShown();
    await flush();
    expect(getArchiveSectionList).toHaveBeenCalledTimes(2);

    getArchiveSectionList.mockImplementation(async () => content());
    // "none" is filtered out by the subscription, so the count stays at 2; "mobile" passes the
    // filter and makes the third call.
    network.set('none');
    await flush();
    expect(getArchiveSectionList).toHaveBeenCalledTimes(2);
    network.set('mobile');
    await flush();
    expect(getArchiveSectionList).toHaveBeenCalledTimes(3);
    expect(logic.isLoaded).toBe(true);
    // Still 1 after three loads: the event is raised by onInit, which runs on the first showing
    // only and does not wait for the load's outcome.
    expect(scrollEvents).toBe(1);
  });

  it.each([
    ['empty lists', () => new ArchiveSectionAllModel({ list: [] })],
    ['an empty list carrying a "__proto__" key', () => ArchiveSectionAllModel.fromJson(JSON.parse('{"list": [], "banner": [], "__proto__": {"list": [1]}}'))],
    ['a list nested beyond reason', () => ArchiveSectionAllModel.fromJson({ list: [[[[[[[[{ sid: '1' }]]]]]]]] })],
  ])('does not take a reply that reads as %s for content: it says so and asks again', async (_what, reply) => {
    const getArchiveSectionList = vi.fn(async () => {
      // Reading the reply may throw, for instance on deep nesting; it then becomes the empty
      // model, so each row ends in the controller's no-content branch rather than in its catch.
      try {
        return reply();
      } catch {
        return new ArchiveSectionAllModel();
      }
    });
    const logic = new NewArchiveExploreLogic('1', () => ({ getArchiveSectionList }));
    logic.onShown();
    await flush();
    expect(logic).toMatchObject({ isLoaded: false, loadFailed: true, sectionGroups: [] });

    getArchiveSectionList.mockImplementation(async () => content());
    logic.onShown();
    await flush();
    expect(logic).toMatchObject({ isLoaded: true, loadFailed: false });
  });

  it('sends one request while a load is under way, however often it is shown', async () => {
    // Holds the pending request's resolve function, which keeps the load open until the test
    // answers it.
    let answer: (model: ArchiveSectionAllModel) => void = () => {};
    const getArchiveSectionList = vi.fn(() => new Promise<ArchiveSectionAllModel>((resolve) => (answer = resolve)));
    const logic = new NewArchiveExploreLogic('1', () => ({ getArchiveSectionList }));
    logic.onShown();
    logic.onShown();
    network.set('none');
    network.set('wifi');
    // By now the second onShown and the "wifi" change have both returned at the isLoading check,
    // while "none" never got that far.
    answer(content());
    await flush();
    expect(getArchiveSectionList).toHaveBeenCalledTimes(1);
    expect(logic.isLoaded).toBe(true);
  });

  it('stops listening to the connection once removed', async () => {
    const getArchiveSectionList = vi.fn(() => Promise.reject(new Error('offline')));
    NewArchiveExploreLogic.of('1');
    const logic = registry.put(NewArchiveExploreLogic, new NewArchiveExploreLogic('9', () => ({ getArchiveSectionList })), '9');
    logic.onShown();
    await flush();
    registry.remove(NewArchiveExploreLogic, '9');
    // The failed load left the section not loaded and not loading, so a subscription still alive
    // would send a second request on "wifi"; a count of 1 shows that removal ended it.
    network.set('none');
    network.set('wifi');
    await flush();
    expect(getArchiveSectionList).toHaveBeenCalledTimes(1);
  });
});
