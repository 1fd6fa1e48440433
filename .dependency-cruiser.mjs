// The layer rules of src/ (see docs/architecture.md), checked by `npm run lint` (two-way ties
// between sibling folders: scripts/folderTies.mjs).
// A folder imports only folders below it:
//   app → features (create → explore → audio; device; account) → session → ui → api, store → core → models, platform
const forbid = (name, comment, from, to) => ({ name, severity: 'error', comment, from, to });

/**
 * The rule describes a breach: a file under the folder that reaches a path in `src/` outside the
 * listed folders. For `core` the second pattern becomes `^src/(core|models|platform)/`, so an
 * import of `src/store/x.ts` from there is an error. Packages and `contract/` do not start with
 * `src/`, so this rule leaves them to the named rules below.
 */
const layer = (name, folder, allowed) =>
  forbid(name, `${folder} imports only ${allowed.join(', ')} and itself`, { path: `^src/${folder}/` }, {
    path: '^src/',
    pathNot: `^src/(${[folder, ...allowed].join('|')})/`,
  });

/**
 * Each list is written out in full and nothing is inherited: a new low folder must be added to
 * every list that may use it. `api` and `store` leave each other out, so neither may import the
 * other.
 */
const below = {
  platform: [],
  models: [],
  core: ['models', 'platform'],
  api: ['core', 'models', 'platform'],
  store: ['core', 'models', 'platform'],
  ui: ['api', 'store', 'core', 'models', 'platform'],
  session: ['ui', 'api', 'store', 'core', 'models', 'platform'],
};
/**
 * What every feature may import. `device` and `account` get just this, which keeps them apart from
 * each other and from the audio, explore and create chain.
 */
const feature = [...below.session, 'session'];

/** Test-only code: test files (`*.test.ts(x)`) and test helpers, which live in `testing/` folders. */
const testOnly = '(\\.test\\.tsx?$|/testing/)';

/**
 * `app` has no layer rule, so it may import any folder of `src/`, while no allowed list names it.
 * `tsPreCompilationDeps` makes type-only imports visible; the layer rules then cover them too, and
 * `contract-types-in-app` can tell them from imports that would ship.
 */
export default {
  forbidden: [
    forbid('no-circular', 'no import circles', {}, { circular: true }),
    ...Object.entries(below).map(([folder, allowed]) => layer(`layer-${folder}`, folder, allowed)),
    layer('layer-audio', 'audio', feature),
    layer('layer-explore', 'explore', [...feature, 'audio']),
    layer('layer-create', 'create', [...feature, 'explore', 'audio']),
    layer('layer-device', 'device', feature),
    layer('layer-account', 'account', feature),
    forbid(
      'production-not-test',
      'code that ships imports no test file, test helper, test library or the stand-in service',
      { path: '^src/', pathNot: testOnly },
      { path: [testOnly, '^backend/', '(^|/)node_modules/(vitest|@vitest|@testing-library|fake-indexeddb)/'] },
    ),
    forbid(
      'one-way-to-http',
      'requests leave the app through api/http only, so the proxy, the log masks and ApiFailure apply',
      { path: '^src/', pathNot: '^src/api/http/' },
      { path: '(^|/)node_modules/axios/' },
    ),
    forbid('backend-not-app', 'the stand-in service talks to the app only over HTTP', { path: '^backend/' }, { path: '^src/' }),
    forbid(
      'contract-stands-alone',
      'the table of REST operations is read by the app and the stand-in alike, so it imports nothing of either, nor any package',
      { path: '^contract/' },
      { pathNot: '^contract/' },
    ),
    forbid(
      'contract-read-by-api',
      'of the app, only the API client and the models it reads replies into know the table of REST operations',
      { path: '^src/', pathNot: '^src/(api|models)/' },
      { path: '^contract/' },
    ),
    forbid(
      'contract-types-in-app',
      'the app takes only types from the table of REST operations, so none of it is shipped',
      { path: '^src/', pathNot: testOnly },
      { path: '^contract/', dependencyTypesNot: ['type-only'] },
    ),
    forbid(
      'ui-hooks-below-ui',
      'uiHooks declares what the shared interface needs from above; every ui folder may use it, it uses none',
      { path: '^src/ui/uiHooks\\.ts$' },
      { path: '^src/ui/.+/' },
    ),
    forbid(
      'port-not-port-table',
      'a port folder holds a port and its adapters; what takes the installed adapter is wiring above it',
      { path: '^src/platform/[^/]+/' },
      { path: '^src/platform/ports\\.ts$' },
    ),
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
  },
};
