import type { ReactNode } from 'react';
import { dp } from '../util/dp.ts';

/** A list header of fixed height that stays pinned at the top of its scrolling list. */
export function SliverPersistentHeadFloating({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 2, height: dp(height) }}>{child}</div>
  );
}
