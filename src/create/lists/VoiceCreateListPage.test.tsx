/*
 * Renders the whole creations page against a mocked service and a real session object put in the
 * registry. The page finds both by itself, the service by constructing `LumbraApi` and the session
 * by registry lookup, so they must be in place before `openList` renders. Tests then change the
 * running job or the service's reply and read the result from the DOM. The registry, the overlay
 * layers and the mocks are shared, so `afterEach` clears them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { ArchiveAudioInfo, ArchiveModel, CreatedCurrentModel } from '../../models/index.ts';
import { CreationStatus, GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { settle } from '../../ui/testing/renderWithHost.tsx';
import { VoiceCreateListPage } from './VoiceCreateListPage.tsx';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const service = vi.hoisted(() => ({ getUserAiCreatedList: vi.fn(async (_offset: number, _limit: number): Promise<unknown> => undefined) }));
vi.mock('../../api/LumbraApi.ts', () => ({
  LumbraApi: class {
    /**
     * Each new `LumbraApi` shares this one mock, so a test can set replies and count calls without
     * holding the instance the page made.
     */
    getUserAiCreatedList = service.getUserAiCreatedList;
  },
}));

// Fills in `ResizeObserver` where the test environment lacks one; the empty methods mean that no
// resize is ever reported.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let session: GlobalCacheLogic;
/**
 * The job is observable state, so it is replaced inside an action; the card and "Add" then render
 * again by themselves.
 */
const setJob = (job: CreatedCurrentModel) => runInAction(() => (session.currentAiCreate = job));

beforeEach(() => {
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  runInAction(() => (session.isLogin = true));
  // The default is no running job and an empty list, so a test sets up just what differs.
  setJob(new CreatedCurrentModel({ status: CreationStatus.none }));
  service.getUserAiCreatedList.mockResolvedValue(new ArchiveModel({ list: [] }));
});
afterEach(async () => {
  // The empty body is intended: the loop closes one layer a pass until `closeTop` finds nothing
  // more to close.
  while (uiLayers.closeTop());
  await settle();
  registry.reset();
  vi.restoreAllMocks();
  service.getUserAiCreatedList.mockReset();
});

/**
 * The test DOM does no layout, so a virtual list would measure zero height and draw no rows. The
 * mock context supplies the sizes instead: 600 / 100 leaves room for about six rows.
 */
async function openList() {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <IonApp>
        <VoiceCreateListPage />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
  await settle();
}

describe('VoiceCreateListPage', () => {
  it('without creations shows the empty view, no card, and "Add" opens scene creation', async () => {
    const toCreate = vi.spyOn(NavigatorUtil, 'toCreateScenesPage').mockImplementation(() => {});
    await openList();
    expect(service.getUserAiCreatedList).toHaveBeenCalledWith(0, 20);
    expect(screen.getByText('No creations yet')).toBeInTheDocument();
    expect(screen.queryByTestId('creating-card')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Add'));
    expect(toCreate).toHaveBeenCalledOnce();
  });

  // Without `maxTime` the card falls back to 180 s, which is 3 minutes; 150 s is 2.5 minutes and
  // is cut to 2.
  it.each([
    [undefined, '3'],
    [150, '2'],
  ])('while a job runs (max_time %s) shows its card with %s min and hides "Add"; when it ends the card goes and "Add" comes back', async (maxTime, minutes) => {
    setJob(new CreatedCurrentModel({ status: CreationStatus.running, maxTime, inputQuery: 'Rain on a tin roof' }));
    await openList();
    const card = screen.getByTestId('creating-card');
    expect(card).toHaveTextContent('Creating...');
    expect(card).toHaveTextContent('Description: Rain on a tin roof');
    expect(card).toHaveTextContent(`Estimated time: ${minutes} min`);
    expect(screen.queryByText('Add')).not.toBeInTheDocument();

    // Failed stands for an ended job here: the card and "Add" test for the running status alone,
    // so another status has the same effect.
    setJob(new CreatedCurrentModel({ status: CreationStatus.failed }));
    await settle();
    expect(screen.queryByTestId('creating-card')).not.toBeInTheDocument();
    expect(screen.getByText('Add')).toBeInTheDocument();
  });

  it('lists the creations in the service\'s order; a tap plays one and opens the now-playing page', async () => {
    const detail = vi.spyOn(NavigatorUtil, 'toAudioDetailPage').mockImplementation(() => {});
    service.getUserAiCreatedList.mockResolvedValue(
      new ArchiveModel({ list: [new ArchiveAudioInfo({ id: '7', title: 'Night rain' }), new ArchiveAudioInfo({ id: '8', title: 'Lake at dawn' })] }),
    );
    await openList();
    // The row is a `div` with the button role, so its accessible name comes from the text inside
    // it, title included.
    const rows = await screen.findAllByRole('button', { name: /Night rain|Lake at dawn/ });
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('Night rain'), expect.stringContaining('Lake at dawn')]);
    fireEvent.click(rows[0]!);
    // Waits, because the page may open some time after the tap has returned.
    await waitFor(() => expect(detail).toHaveBeenCalledOnce());
  });
});
