/*
 * Runs the permission requests against a fake permission port and reads the notice bar and the
 * settings prompt from a rendered host. In the fake, `statuses` and `location` are what the system
 * already holds, while `answers` and `locationAnswer` are what it replies when asked. A test sets
 * one of them, sends the request through `ask`, then checks the boolean, the requests made and
 * what is left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { FakePermissions } from '../../platform/permissions/testing/FakePermissions.ts';
import { installPorts } from '../../platform/ports.ts';
import { uiLayers } from '../overlay/layers.ts';
import { snackBarState } from '../overlay/SnackBarHelper.ts';
import { renderWithHost, settle } from '../testing/renderWithHost.tsx';
import { PermissionHelper } from './PermissionHelper.ts';

let permissions: FakePermissions;
/** Notice bars shown while the system asked. */
let notices: string[];

beforeEach(() => {
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  permissions = new FakePermissions();
  installPorts({ permissions });
  notices = [];
  // Bound before the method is replaced: the wrapper then reaches the fake's own `request` and not
  // itself.
  const request = permissions.request.bind(permissions);
  permissions.request = async (p) => {
    // Read at the moment of asking, because the helper closes the bar as soon as the answer is in.
    // With no bar up an empty string is noted, so the list also counts the requests. Location asks
    // through another port method and leaves nothing here.
    notices.push(snackBarState.bar?.text ?? '');
    return request(p);
  };
  renderWithHost();
});
afterEach(async () => {
  // Closes layer after layer until none is left, so that a prompt still open does not show up in
  // the next test's queries.
  while (uiLayers.closeTop());
  await settle();
});

/**
 * The request is called as a bare function, which works only while the `PermissionHelper` methods
 * do without `this`. The prompt is opened without being awaited, so the extra settling gives it
 * time to be drawn before a test looks for it.
 */
const ask = async (request: () => Promise<boolean>) => {
  let result!: boolean;
  await act(async () => {
    result = await request();
  });
  await settle();
  return result;
};

describe('camera, microphone and photos', () => {
  it('answers true at once for a granted camera, with neither notice nor prompt', async () => {
    permissions.statuses.camera = 'granted';
    expect(await ask(PermissionHelper.requestCameraPermission)).toBe(true);
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('explains while the system asks, and then closes the notice', async () => {
    permissions.answers.microphone = 'granted';
    expect(await ask(PermissionHelper.requestMicPermission)).toBe(true);
    expect(notices).toEqual(['The app needs microphone access for audio recording and will not use it for other recording purposes']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('offers the settings after a refusal; "Go to Settings" closes the prompt and opens them', async () => {
    permissions.answers.camera = 'denied';
    expect(await ask(PermissionHelper.requestCameraPermission)).toBe(false);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Camera permission was denied. Please enable it in system settings')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go to Settings'));
    await settle();
    expect(permissions.opened).toEqual(['app']);
    expect(routeStack.currentName).toBe('/');
  });

  // Neither status is in the helper's usable set, so the request is still made, and an answer
  // other than 'granted' brings up the prompt.
  it.each([
    ['permanentlyDenied', 'Microphone permission was denied. Please enable it in system settings.'],
    ['restricted', 'Microphone permission was denied. Please enable it in system settings.'],
  ] as const)('answers false for a %s microphone, with the refusal prompt', async (status, prompt) => {
    permissions.statuses.microphone = status;
    expect(await ask(PermissionHelper.requestMicPermission)).toBe(false);
    expect(screen.getByText(prompt)).toBeInTheDocument();
  });

  it('answers false for refused photos without a prompt', async () => {
    permissions.answers.photos = 'denied';
    expect(await ask(PermissionHelper.requestPhotosPermission)).toBe(false);
    // One notice proves that the system was really asked; the dialog is missing because photos
    // pass no text for a refusal.
    expect(notices).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('location', () => {
  it('answers true at once when granted while in use', async () => {
    permissions.location = 'whileInUse';
    expect(await ask(PermissionHelper.requestLocationPermission)).toBe(true);
    expect(snackBarState.bar).toBeUndefined();
    expect(permissions.requests).toEqual([]);
  });

  // The three states take two paths to the same prompt. 'denied' goes through `checkLocation`,
  // which ends in 'serviceOff' before asking, and that result opens no second prompt. The two
  // granted states go straight to the check of the services.
  it.each(['denied', 'whileInUse', 'always'] as const)('shows only the service prompt when location services are off (permission %s)', async (state) => {
    permissions.location = state;
    permissions.locationServiceOn = false;
    expect(await ask(PermissionHelper.requestLocationPermission)).toBe(false);
    expect(screen.getByText('Location services are disabled')).toBeInTheDocument();
    expect(screen.queryByText(/Location permission was denied/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Go to Settings'));
    expect(permissions.opened).toEqual(['location']);
  });

  it.each(['denied', 'deniedForever'] as const)('answers false with the refusal prompt when %s after asking', async (answer) => {
    permissions.locationAnswer = answer;
    expect(await ask(PermissionHelper.requestLocationPermission)).toBe(false);
    expect(screen.getByText('Location permission was denied. Please enable it in system settings')).toBeInTheDocument();
    expect(snackBarState.bar).toBeUndefined();
  });

  // A state the system cannot tell is treated like 'denied' before asking. If it is still unknown
  // afterwards, it counts as a refusal, so the third row expects false and the prompt.
  it.each([
    ['the system grants it', 'whileInUse', true],
    ['it is refused', 'denied', false],
    ['the system still cannot tell', 'unableToDetermine', false],
  ] as const)('asks when the state cannot be determined, and answers by the request: %s', async (_, answer, granted) => {
    permissions.location = 'unableToDetermine';
    permissions.locationAnswer = answer;
    expect(await ask(PermissionHelper.requestLocationPermission)).toBe(granted);
    expect(permissions.requests).toEqual(['location']);
    // Compares presence with the refusal: the prompt must be there when access was refused and
    // absent when it was granted.
    expect(screen.queryByText('Location permission was denied. Please enable it in system settings') !== null).toBe(!granted);
  });

  it('answers true once the system grants it', async () => {
    expect(await ask(PermissionHelper.requestLocationPermission)).toBe(true);
    expect(permissions.requests).toEqual(['location']);
  });
});
