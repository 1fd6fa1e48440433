// The layer rules of src/ (see docs/architecture.md), checked by `npm run lint`.
// A folder imports only folders below it:
//   app → features (create → explore → audio; device; account) → session → ui → api, store → core → models, platform
const layer = (name, folder, allowed) => ({
  name,
  severity: 'error',
  comment: `${folder} imports only ${allowed.join(', ')} and itself`,
  from: { path: `^src/${folder}/` },
  to: { path: '^src/', pathNot: `^src/(${[folder, ...allowed].join('|')})/` },
});

const below = {
  platform: [],
  models: [],
  core: ['models', 'platform'],
  api: ['core', 'models', 'platform'],
  store: ['core', 'models', 'platform'],
  ui: ['api', 'store', 'core', 'models', 'platform'],
  session: ['ui', 'api', 'store', 'core', 'models', 'platform'],
};
const feature = [...below.session, 'session'];

/** Test-only code: test files (`*.test.ts(x)`) and test helpers, which live in `testing/` folders. */
const testOnly = '(\\.test\\.tsx?$|/testing/)';

export default {
  forbidden: [
    { name: 'no-circular', severity: 'error', comment: 'no import circles', from: {}, to: { circular: true } },
    ...Object.entries(below).map(([folder, allowed]) => layer(`layer-${folder}`, folder, allowed)),
    layer('layer-audio', 'audio', feature),
    layer('layer-explore', 'explore', [...feature, 'audio']),
    layer('layer-create', 'create', [...feature, 'explore', 'audio']),
    layer('layer-device', 'device', feature),
    layer('layer-account', 'account', feature),
    {
      name: 'production-not-test',
      severity: 'error',
      comment: 'code that ships imports no test file, test helper, test library or the stand-in service',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: [testOnly, '^backend/', '(^|/)node_modules/(vitest|@vitest|@testing-library|fake-indexeddb)/'] },
    },
    {
      name: 'one-way-to-http',
      severity: 'error',
      comment: 'requests leave the app through api/http only, so the proxy, the log masks and ApiFailure apply',
      from: { path: '^src/', pathNot: '^src/api/http/' },
      to: { path: '(^|/)node_modules/axios/' },
    },
    {
      name: 'backend-not-app',
      severity: 'error',
      comment: 'the stand-in service talks to the app only over HTTP',
      from: { path: '^backend/' },
      to: { path: '^src/' },
    },
    {
      name: 'ui-hooks-below-ui',
      severity: 'error',
      comment: "uiHooks declares what the shared interface needs from above; every ui folder may use it, it uses none",
      from: { path: '^src/ui/uiHooks\\.ts$' },
      to: { path: '^src/ui/.+/' },
    },
    {
      name: 'port-not-port-table',
      severity: 'error',
      comment: 'a port folder holds a port and its adapters; what takes the installed adapter is wiring above it',
      from: { path: '^src/platform/[^/]+/' },
      to: { path: '^src/platform/ports\\.ts$' },
    },
    {
      name: 'more-not-feed',
      severity: 'error',
      comment: "the explore feed opens the 'more' sheets; the sheets do not reach back into the feed",
      from: { path: '^src/explore/more/' },
      to: { path: '^src/explore/feed/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
  },
};
