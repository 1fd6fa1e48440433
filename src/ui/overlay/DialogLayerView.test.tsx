/*
 * Checks how a dialog shares the screen with sheets: stacking order, focus and the Escape key.
 * Layers are opened through the app's own helpers under a mounted host, and the DOM is read after
 * settling. The route stack and the layers are module-wide state, so they are reset around each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { DIALOG_ROUTE_NAME, DialogUtil } from '../dialog/DialogUtil.tsx';
import { SheetRouteNames, showBottomSheetViewWith } from '../sheet/bottomSheets.tsx';
import { renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { uiLayers } from './layers.ts';

beforeEach(() => routeStack.reset([{ id: 0, name: '/', kind: 'page' }]));
afterEach(async () => {
  // The loop needs no body: closeTop does the closing, and its falsy result ends the loop.
  while (uiLayers.closeTop());
  await settle();
});

const dialogOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.lumbra-dialog-layer')!;
const sheetOf = (text: string) => screen.getByText(text).closest<HTMLElement>('ion-modal')!;
/**
 * A sheet carries its place in a custom property and a dialog in plain zIndex, but both are 20000
 * plus the position in the layer list, so the numbers compare directly.
 */
const zOfSheet = (text: string) => Number(sheetOf(text).style.getPropertyValue('--lumbra-layer-z'));
const zOfDialog = (text: string) => Number(dialogOf(text).style.zIndex);

describe('a dialog layer', () => {
  it('stands above the sheet it opened over and below a sheet opened over it', async () => {
    renderWithHost();
    void showBottomSheetViewWith(<p>Below</p>);
    await settle();
    void DialogUtil.showPublicDialog(<p>Dialog</p>);
    void showBottomSheetViewWith(<p>Above</p>);
    await settle();
    expect(zOfSheet('Below')).toBeLessThan(zOfDialog('Dialog'));
    expect(zOfDialog('Dialog')).toBeLessThan(zOfSheet('Above'));

    // The layer beneath closes: the order of the rest holds.
    uiLayers.close(uiLayers.layers[0]!);
    await settle();
    expect(zOfDialog('Dialog')).toBeLessThan(zOfSheet('Above'));
  });

  it('holds the focus while it is the top layer, and lets go of it under a sheet opened over it', async () => {
    renderWithHost(<button>Page button</button>);
    void DialogUtil.showPublicDialog(<button>Inside</button>);
    await settle();
    const dialog = dialogOf('Inside');
    expect(dialog.contains(document.activeElement)).toBe(true);

    // The dialog answers the focusin by focusing its own root, not the button inside, so the check
    // is for containment, which counts the root itself.
    act(() => screen.getByText('Page button').focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => screen.getByText('Inside').focus());
    expect(document.activeElement).toBe(screen.getByText('Inside'));

    void showBottomSheetViewWith(<button>In the sheet</button>);
    await settle();
    act(() => screen.getByText('In the sheet').focus());
    expect(document.activeElement).toBe(screen.getByText('In the sheet'));
  });

  it('keeps the Escape key from closing a sheet beneath it', async () => {
    renderWithHost();
    void showBottomSheetViewWith(<p>Sheet</p>);
    await settle();
    void DialogUtil.showPublicPromptDialog('Sure?');
    await settle();
    // The dialog's capturing listener on window runs first and stops the event before it reaches
    // listeners on document.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/', SheetRouteNames.bottomSheet, DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Sheet')).toBeInTheDocument();
  });
});
