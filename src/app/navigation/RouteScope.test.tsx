import { render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { RouteScope } from './RouteScope.tsx';

class ListLogic {
  static readonly registryName = 'ListLogic';

  closed = false;
  onClose() {
    this.closed = true;
  }
}
class DetailLogic {
  static readonly registryName = 'DetailLogic';
}

const built: ListLogic[] = [];

/** A page that registers its controller when built, as pages do. */
function ListPage() {
  const [logic] = useState(() => registry.put(ListLogic, new ListLogic()));
  built.push(logic);
  return null;
}

/** A page that registers a controller in its first effect. */
function DetailPage() {
  useEffect(() => void registry.put(DetailLogic, new DetailLogic()), []);
  return null;
}

/** A page whose code came after its route was built; its controller stays when the page goes, not when the route goes. */
function LatePage() {
  usePageController(DetailLogic, () => new DetailLogic(), { keep: true });
  return null;
}

beforeEach(() => {
  registry.reset();
  built.length = 0;
});

describe('RouteScope', () => {
  it('removes and closes the controllers its route registered when the route goes', () => {
    const view = render(
      <RouteScope leaving={false}>
        <ListPage />
        <DetailPage />
      </RouteScope>,
    );
    const logic = registry.find(ListLogic);
    expect(registry.isRegistered(DetailLogic)).toBe(true);
    view.unmount();
    expect(logic.closed).toBe(true);
    expect(registry.isRegistered(ListLogic)).toBe(false);
    expect(registry.isRegistered(DetailLogic)).toBe(false);
  });

  it('gives a fresh page of the same route its own controller while the old one is still leaving', () => {
    // Siblings under one parent throughout, as the router's pages are.
    const view = render(
      <>
        <RouteScope key="old" leaving={false}>
          <ListPage />
        </RouteScope>
      </>,
    );
    view.rerender(
      <>
        <RouteScope key="old" leaving={true}>
          <ListPage />
        </RouteScope>
        <RouteScope key="fresh" leaving={false}>
          <ListPage />
        </RouteScope>
      </>,
    );
    const [old] = built;
    const fresh = registry.find(ListLogic);
    expect(fresh).not.toBe(old);
    expect(old!.closed).toBe(true);

    // The old page goes after its replacement was built: the replacement keeps its controller.
    view.rerender(
      <>
        <RouteScope key="fresh" leaving={false}>
          <ListPage />
        </RouteScope>
      </>,
    );
    expect(registry.find(ListLogic)).toBe(fresh);
    expect(fresh.closed).toBe(false);
  });

  it('removes with the route a controller its page registered after the route was built, while another route was being built', () => {
    const view = render(
      <>
        <RouteScope key="route" leaving={false}>
          {null}
        </RouteScope>
      </>,
    );
    view.rerender(
      <>
        <RouteScope key="other" leaving={false}>
          {null}
        </RouteScope>
        <RouteScope key="route" leaving={false}>
          <LatePage />
        </RouteScope>
      </>,
    );
    view.rerender(
      <>
        <RouteScope key="route" leaving={false}>
          <LatePage />
        </RouteScope>
      </>,
    );
    expect(registry.isRegistered(DetailLogic)).toBe(true);
    view.unmount();
    expect(registry.isRegistered(DetailLogic)).toBe(false);
  });
});
