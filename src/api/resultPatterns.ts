import { apiHooks } from './apiHooks.ts';
import { printFailure } from '../core/fireAndForget.ts';
import { mapInSlices, readModelInSlices, type ModelClass } from '../models/index.ts';
import { ApiFailure } from './http/ApiFailure.ts';
import { isPlainObject } from './http/textForm.ts';

/**
 * How the operations read R, the unwrapped reply: the payload when the service sent one with
 * code 0, else the whole envelope, or null when a success status came without any body.
 */
export type Reply = unknown;

/** Reads R (or one element of its list) as a model; a model with long lists reads them in slices (`inSlices`). */
type Reader<M> = (json: unknown) => M | Promise<M>;

/**
 * The reader of a model whose lists may be long: it yields to the event loop between slices of
 * the reading, so that a reply of thousands of items does not hold the screen.
 */
export const inSlices =
  <M>(cls: ModelClass<M>): Reader<M> =>
  (json) =>
    readModelInSlices(cls, json);

/**
 * R with at most `limit` elements in its "list". An operation that asks for a page of `limit`
 * items shows no more than that of one reply (the next page brings the rest), and a reply that
 * holds far more is not read beyond them.
 */
export function withinPage(r: Reply, limit: number): Reply {
  if (!isPlainObject(r) || !Array.isArray(r.list) || r.list.length <= limit) return r;
  return { ...r, list: r.list.slice(0, Math.max(0, limit)) };
}

/** A success status without an envelope: the operation fails (its overlay closes like any failure). */
function noEnvelope(): ApiFailure {
  apiHooks.hooks.closeLoading();
  return new ApiFailure('noEnvelope', 'The reply carried no envelope');
}

/** R["code"]: 0 when absent; a payload that is not an object came with code 0. */
export function codeOf(r: Reply): unknown {
  if (r === null || r === undefined) throw noEnvelope();
  return isPlainObject(r) ? (r.code ?? 0) : 0;
}

/** R["message"]: the empty text when absent. */
export function messageOf(r: Reply): string {
  if (!isPlainObject(r)) return '';
  return typeof r.message === 'string' ? r.message : '';
}

/** R[key] of a reply that must be an object. */
export function fieldOf(r: Reply, key: string): unknown {
  if (r === null || r === undefined) throw noEnvelope();
  return isPlainObject(r) ? r[key] : undefined;
}

/** B: true for code 0; otherwise the message as a toast and false. */
export function codeCheck(r: Reply): boolean {
  if (codeOf(r) === 0) return true;
  apiHooks.hooks.showToast(messageOf(r));
  return false;
}

/** S: true for code 0, false otherwise, without a toast. */
export function silentCodeCheck(r: Reply): boolean {
  return codeOf(r) === 0;
}

/** The refusal test of M and L: a non-zero code or a non-empty message. */
function refused(r: Reply): boolean {
  return codeOf(r) !== 0 || messageOf(r) !== '';
}

/**
 * M's reading: undefined when the service refused or the payload did not parse (printed), so the
 * caller can tell a real answer from the empty model.
 */
export async function readUnlessRefused<M>(r: Reply, read: Reader<M>, what: string): Promise<M | undefined> {
  if (refused(r)) return undefined;
  try {
    return await read(r);
  } catch (error) {
    printFailure(what, error);
    return undefined;
  }
}

/** M: the model, or the empty model when refused or unreadable. */
export async function messageGuardedModel<M>(r: Reply, read: Reader<M>, empty: () => M, what: string): Promise<M> {
  return (await readUnlessRefused(r, read, what)) ?? empty();
}

/** T: the model, or the fallback when R is absent, not an object or unreadable (printed). */
export async function guardedModel<M>(r: Reply, read: Reader<M>, fallback: () => M, what: string): Promise<M> {
  try {
    if (!isPlainObject(r)) throw new ApiFailure('noEnvelope', 'The reply is not an object');
    if (codeOf(r) !== 0) throw new ApiFailure('status', `Refused: ${messageOf(r)}`);
    return await read(r);
  } catch (error) {
    printFailure(what, error);
    return fallback();
  }
}

/** U: the model; a refusal, an absent reply or a read failure propagates. */
export async function unguardedModel<M>(r: Reply, read: Reader<M>): Promise<M> {
  if (codeOf(r) !== 0) throw new ApiFailure('status', `Refused: ${messageOf(r)}`);
  return read(r);
}

/**
 * L: the elements under R["list"] (none: empty), or the empty list when refused or unreadable. The
 * elements are read in slices (`mapInSlices`), so a list of thousands does not hold the screen.
 */
export async function messageGuardedList<E>(r: Reply, read: (json: unknown) => E, what: string): Promise<E[]> {
  if (refused(r)) return [];
  try {
    const list = fieldOf(r, 'list');
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ApiFailure('decode', '"list" is not a list');
    return await mapInSlices(list, (item) => read(item));
  } catch (error) {
    printFailure(what, error);
    return [];
  }
}
