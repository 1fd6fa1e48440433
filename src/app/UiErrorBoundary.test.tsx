/*
 * Draws a sound view and a throwing one under a boundary without a fallback, then checks the
 * report and the emptied container.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ErrorPrefix } from './errorHooks.ts';
import { UiErrorBoundary } from './UiErrorBoundary.tsx';

function Broken(): never {
  throw new Error('broken view');
}

afterEach(() => vi.restoreAllMocks());

it('reports a view that throws with the UI prefix and draws nothing in its place', () => {
  // React logs caught errors here too, so the check below looks for a matching call, not a count.
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { container } = render(
    <UiErrorBoundary>
      <p>before</p>
      <Broken />
    </UiErrorBoundary>,
  );
  expect(printed).toHaveBeenCalledWith(ErrorPrefix.ui, expect.objectContaining({ message: 'broken view' }));
  // The sound paragraph goes too: once failed is set, render returns null for all the children.
  expect(container).toBeEmptyDOMElement();
});
