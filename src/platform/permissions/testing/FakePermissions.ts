/*
 * Keeps permission states in memory so that code using the port can be tested without a system
 * dialog. A test sets the states and the answers beforehand; a request stores its answer as the
 * new state, which later checks then read.
 */
import type { LocationPermission, PermissionsPort, PermissionStatus, RuntimePermission } from '../PermissionsPort.ts';

/** Permissions a test sets, with the system's answers to requests and the settings pages opened. */
export class FakePermissions implements PermissionsPort {
  statuses: Record<RuntimePermission, PermissionStatus> = { camera: 'denied', microphone: 'denied', photos: 'denied' };
  /** What the system dialog answers; a refusal for good answers at once. */
  answers: Partial<Record<RuntimePermission, PermissionStatus>> = {};
  location: LocationPermission = 'denied';
  locationAnswer: LocationPermission = 'whileInUse';
  locationServiceOn = true;
  readonly requests: string[] = [];
  readonly opened: Array<'app' | 'location'> = [];

  async status(permission: RuntimePermission) {
    return this.statuses[permission];
  }

  async request(permission: RuntimePermission) {
    // Recorded before the early return, so a request that shows no dialog is listed too.
    this.requests.push(permission);
    const now = this.statuses[permission];
    if (now === 'permanentlyDenied' || now === 'restricted') return now;
    // With no answer set the state stays as it was; with camera "denied" and the answer "granted",
    // both this call and the next status give "granted".
    return (this.statuses[permission] = this.answers[permission] ?? now);
  }

  async locationPermission() {
    return this.location;
  }

  async requestLocationPermission() {
    this.requests.push('location');
    if (this.location === 'deniedForever') return this.location;
    return (this.location = this.locationAnswer);
  }

  async isLocationServiceEnabled() {
    return this.locationServiceOn;
  }

  async openAppSettings() {
    this.opened.push('app');
  }

  async openLocationSettings() {
    this.opened.push('location');
  }
}
