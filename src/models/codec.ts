/**
 * The one reader and writer behind every JSON model. A model class declares its members and one key
 * table (key, member, kind, reader default) in writer order; `readModel` and `writeModel` do the rest,
 * so each kind's rules live here once.
 */
import { yieldToEventLoop } from './eventLoop.ts';

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * A value of the wrong JSON type somewhere in a record. `model` and `key` name where the value sat
 * (the innermost model); `path` leads there from the model that was asked to read.
 */
export class ModelReadError extends Error {
  override readonly name = 'ModelReadError';

  constructor(
    readonly model: string,
    readonly key: string | undefined,
    readonly problem: string,
    readonly path: readonly string[] = [],
  ) {
    const where = key === undefined ? model : `${model} "${key}"`;
    const via = path.length > 0 ? ` (in ${path.join(' > ')})` : '';
    super(`Cannot read ${where}: ${problem}${via}`);
  }

  /** The same failure seen from the model that holds the failed one under `step`. */
  within(model: string, step: string): ModelReadError {
    return new ModelReadError(this.model, this.key, this.problem, [`${model}.${step}`, ...this.path]);
  }
}

/** What every model instance offers. */
export interface JsonModel {
  toJson(): JsonObject;
}

/** What the codec needs of a model class. */
export interface ModelClass<M> {
  new (): M;
  readonly table: KeyTable;
  fromJson(json: unknown): M;
}

/** The members of a model, each optional: what its constructor takes. */
export type ModelInit<M> = {
  [K in keyof M as M[K] extends (...args: never[]) => unknown ? never : K]?: M[K];
};

type Access = 'readWrite' | 'readOnly' | 'writeOnly';

export type KeyRow = { readonly key: string; readonly member: string; readonly access: Access } & (
  | { readonly kind: 'text' | 'anyToText'; readonly fallback?: string }
  | { readonly kind: 'integer'; readonly fallback?: number }
  | { readonly kind: 'boolean'; readonly fallback?: boolean }
  | { readonly kind: 'flag' | 'textList' }
  | { readonly kind: 'model' | 'modelList'; readonly model: ModelClass<JsonModel> }
);

export interface KeyTable {
  /** The model's name as errors show it (class names do not survive minification). */
  readonly model: string;
  /** The rows in writer order. */
  readonly rows: readonly KeyRow[];
}

/** The members of `M` whose type is exactly `V` or none. */
type MemberOf<M, V> = {
  [K in keyof M]-?: [M[K]] extends [V | undefined] ? ([V | undefined] extends [M[K]] ? K : never) : never;
}[keyof M] &
  string;

interface RowOptions<T> {
  /** The reader's value for a missing key or a JSON null. */
  fallback?: T;
  /** A read-only key is not written; a written-only key is not read (it goes last in the table). */
  access?: Access;
}

/** A JSON object of the service's records. */
type JsonRecord = { readonly [key: string]: unknown };

/**
 * The keys of the service's record `W` whose value is a `V` (or none), and the model's own keys `L`
 * (kept by the app, or made by the reader); any key for a model that reads no record of the service.
 */
type KeyOf<W, V, L extends string> = W extends object ? ({ [K in keyof W]-?: [NonNullable<W[K]>] extends [V] ? K : never }[keyof W] & string) | L : string;

/**
 * Row builders whose member names are checked against the members of `M` and their types, and
 * whose keys against the fields of the record `W` the model reads and their types.
 */
export interface RowBuilder<M, W = undefined, L extends string = never> {
  text(key: KeyOf<W, string, L>, member: MemberOf<M, string>, options?: RowOptions<string>): KeyRow;
  integer(key: KeyOf<W, number, L>, member: MemberOf<M, number>, options?: RowOptions<number>): KeyRow;
  boolean(key: KeyOf<W, boolean, L>, member: MemberOf<M, boolean>, options?: RowOptions<boolean>): KeyRow;
  /** The number 1 reads as true, anything else as false; written as 1 or 0. */
  flag(key: KeyOf<W, number, L>, member: MemberOf<M, boolean>): KeyRow;
  /** A text that may arrive as a number or a boolean. */
  anyToText(key: KeyOf<W, string | number | boolean, L>, member: MemberOf<M, string>): KeyRow;
  textList(key: KeyOf<W, readonly string[], L>, member: MemberOf<M, string[]>): KeyRow;
  model<N extends JsonModel>(key: KeyOf<W, JsonRecord, L>, member: MemberOf<M, N>, model: ModelClass<N>): KeyRow;
  modelList<N extends JsonModel>(key: KeyOf<W, readonly JsonRecord[], L>, member: MemberOf<M, N[]>, model: ModelClass<N>): KeyRow;
}

const rowBuilder: RowBuilder<never> = {
  text: (key, member, options) => ({ key, member, kind: 'text', ...defaults(options) }),
  integer: (key, member, options) => ({ key, member, kind: 'integer', ...defaults(options) }),
  boolean: (key, member, options) => ({ key, member, kind: 'boolean', ...defaults(options) }),
  flag: (key, member) => ({ key, member, kind: 'flag', access: 'readWrite' }),
  anyToText: (key, member) => ({ key, member, kind: 'anyToText', access: 'readWrite' }),
  textList: (key, member) => ({ key, member, kind: 'textList', access: 'readWrite' }),
  model: (key, member, model) => ({ key, member, kind: 'model', model, access: 'readWrite' }),
  modelList: (key, member, model) => ({ key, member, kind: 'modelList', model, access: 'readWrite' }),
};

function defaults<T>(options: RowOptions<T> | undefined): { access: Access; fallback?: T } {
  const access = options?.access ?? 'readWrite';
  return options?.fallback === undefined ? { access } : { access, fallback: options.fallback };
}

/**
 * Declares the key table of the model `model`, rows in writer order. A model of a record of the
 * service names the record `W` (`contract/records.ts`) and the keys `L` it has beyond it, so that a
 * field renamed on either side fails the type check.
 */
export function keyTable<M, W extends object | undefined = undefined, L extends string = never>(
  model: string,
  build: (f: RowBuilder<M, W, L>) => KeyRow[],
): KeyTable {
  return { model, rows: build(rowBuilder as unknown as RowBuilder<M, W, L>) };
}

/** A flag: true exactly for the number 1 (JSON cannot tell 1 from 1.0), false for anything else. */
export function flagFromJson(value: unknown): boolean {
  return value === 1;
}

/**
 * An any-to-text value: a text stays, a number or boolean becomes its text form, none stays none.
 * JavaScript keeps no difference between 12 and 12.0, so both give "12". An array or object (which
 * the server has no reason to send) gives its compact JSON text.
 */
export function textFromAny(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The longest text a model keeps: far beyond any title, description, address or notice the
 * service sends, and short enough that a screen lays it out in a moment. A longer text (five
 * megabytes in a title would hold the screen for seconds) is cut there, between two characters.
 */
export const maxTextLength = 10_000;

export function withinTextLimit(text: string): string {
  if (text.length <= maxTextLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text[maxTextLength - 1]!) ? maxTextLength - 1 : maxTextLength;
  return text.slice(0, end);
}

/** Reads `json` by the key table of `cls`; fails with `ModelReadError` on the first value of the wrong type. */
export function readModel<M>(cls: ModelClass<M>, json: unknown): M {
  return readRows(cls, json, readValue);
}

/** A new model of `cls` with each readable row's member set to what `read` makes of its value. */
function readRows<M>(cls: ModelClass<M>, json: unknown, read: (name: string, row: KeyRow, value: unknown) => unknown): M {
  const { model: name, rows } = cls.table;
  if (!isJsonObject(json)) throw new ModelReadError(name, undefined, `expected a JSON object, got ${describe(json)}`);
  const model = new cls();
  const members = model as Record<string, unknown>;
  for (const row of rows) {
    if (row.access === 'writeOnly') continue;
    members[row.member] = read(name, row, Object.hasOwn(json, row.key) ? json[row.key] : undefined);
  }
  return model;
}

function readValue(name: string, row: KeyRow, value: unknown): unknown {
  if (row.kind === 'flag') return flagFromJson(value);
  if (value === undefined || value === null) return 'fallback' in row ? row.fallback : undefined;
  const wrongType = (expected: string) =>
    new ModelReadError(name, row.key, `expected ${expected}, got ${describe(value)}`);
  switch (row.kind) {
    case 'text':
      if (typeof value !== 'string') throw wrongType('a JSON string');
      return withinTextLimit(value);
    case 'integer':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('a JSON number');
      // Cut toward zero; `|| 0` turns the -0 of -0.5 into 0.
      return Math.trunc(value) || 0;
    case 'boolean':
      if (typeof value !== 'boolean') throw wrongType('JSON true or false');
      return value;
    case 'anyToText': {
      const text = textFromAny(value);
      return text === undefined ? undefined : withinTextLimit(text);
    }
    case 'textList':
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw wrongType('a JSON array of strings');
      }
      return value.map(withinTextLimit);
    case 'model':
      if (!isJsonObject(value)) throw wrongType('a JSON object');
      return readNested(name, row.key, row.model, value);
    case 'modelList':
      if (!Array.isArray(value)) throw wrongType('a JSON array of objects');
      return value.map((item: unknown, index) => readNested(name, `${row.key}[${index}]`, row.model, listItem(name, row, item, index)));
  }
}

/** One element of a model list, which must be a JSON object. */
function listItem(name: string, row: KeyRow, item: unknown, index: number): Record<string, unknown> {
  if (!isJsonObject(item)) throw new ModelReadError(name, row.key, `expected a JSON object at [${index}], got ${describe(item)}`);
  return item;
}

/**
 * Reads `json` as `readModel` does, but a long list does not hold the main thread: the elements of
 * the model's lists (and of their lists) are read one after another, and whenever the reading has
 * run for `sliceMs` it yields to the event loop (a frame may be drawn, a tap handled) before it goes
 * on. The model is `readModel`'s, and so is the failure on a value of a wrong type (the lists are
 * read after the other keys, so of two such values it may name the other). A model that holds
 * lists is read by its key table alone, so it has no reading steps of its own.
 */
export async function readModelInSlices<M>(cls: ModelClass<M>, json: unknown, sliceMs = 8): Promise<M> {
  return readSliced(cls, json, new Slices(sliceMs));
}

const holdsLists = (cls: ModelClass<unknown>) => cls.table.rows.some((row) => row.kind === 'modelList');

async function readSliced<M>(cls: ModelClass<M>, json: unknown, slices: Slices): Promise<M> {
  if (!holdsLists(cls)) return cls.fromJson(json);
  const lists: Array<[string, () => Promise<JsonModel[]>]> = [];
  const model = readRows(cls, json, (name, row, value) => {
    if (row.kind !== 'modelList' || !Array.isArray(value)) return readValue(name, row, value);
    lists.push([row.member, () => readListSliced(name, row, value, slices)]);
    return undefined;
  });
  for (const [member, read] of lists) (model as Record<string, unknown>)[member] = await read();
  return model;
}

async function readListSliced(name: string, row: KeyRow & { kind: 'model' | 'modelList' }, items: unknown[], slices: Slices): Promise<JsonModel[]> {
  const list: JsonModel[] = [];
  for (const [index, item] of items.entries()) {
    if (slices.over()) await slices.next();
    const json = listItem(name, row, item, index);
    if (!holdsLists(row.model)) {
      list.push(readNested(name, `${row.key}[${index}]`, row.model, json));
      continue;
    }
    try {
      list.push(await readSliced(row.model, json, slices));
    } catch (error) {
      if (error instanceof ModelReadError) throw error.within(name, `${row.key}[${index}]`);
      throw error;
    }
  }
  return list;
}

/**
 * `items.map(read)`, but in slices as `readModelInSlices` reads: whenever the mapping has run for
 * `sliceMs` it yields to the event loop before it goes on.
 */
export async function mapInSlices<T, U>(items: readonly T[], read: (item: T, index: number) => U, sliceMs = 8): Promise<U[]> {
  const slices = new Slices(sliceMs);
  const out: U[] = [];
  for (const [index, item] of items.entries()) {
    if (slices.over()) await slices.next();
    out.push(read(item, index));
  }
  return out;
}

/** The time a slice of reading has taken, and the yield between two slices. */
class Slices {
  private start = now();

  constructor(private readonly sliceMs: number) {}

  over(): boolean {
    return now() - this.start >= this.sliceMs;
  }

  async next(): Promise<void> {
    await yieldToEventLoop();
    this.start = now();
  }
}

const now = (): number => globalThis.performance?.now() ?? Date.now();

function readNested(name: string, step: string, cls: ModelClass<JsonModel>, json: Record<string, unknown>): JsonModel {
  try {
    // Through the class's own reader, so that a model with extra reading steps keeps them when nested.
    return cls.fromJson(json);
  } catch (error) {
    if (error instanceof ModelReadError) throw error.within(name, step);
    throw error;
  }
}

/** Writes every key of the table of `cls` in order, none as null, nested models through their own writers. */
export function writeModel<M>(cls: ModelClass<M>, model: M): JsonObject {
  const members = model as Record<string, unknown>;
  const json: JsonObject = {};
  for (const row of cls.table.rows) {
    if (row.access === 'readOnly') continue;
    json[row.key] = writeValue(row, members[row.member]);
  }
  return json;
}

function writeValue(row: KeyRow, value: unknown): JsonValue {
  if (row.kind === 'flag') return value === true ? 1 : 0;
  if (value === undefined || value === null) return null;
  switch (row.kind) {
    case 'textList':
      return [...(value as string[])];
    case 'model':
      return (value as JsonModel).toJson();
    case 'modelList':
      return (value as JsonModel[]).map((item) => item.toJson());
    default:
      return value as JsonValue;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Names only the type: the value may be a token or a phone number, and failures get printed.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
