// The layers of the app and the server, checked on every `npm test`. docs/architecture.md
// explains them; each rule names the arrow it forbids.
import { fileURLToPath } from 'node:url';

/**
 * Starts with `^`, so it has to open every pattern it is built into, and paths must be reported
 * relative to the folder that holds `app/`. Keep it free of capture groups: `features-apart` takes
 * the feature folder from the first group of its `from` path and puts it in as `$1`. For
 * `app/src/page/exam/x.ts` the group is `exam`, so `app/src/page/exam/` stays open to it; a group
 * added here would become `$1` instead.
 */
const SRC = '^app/src/';
/**
 * Shared by `models-are-pure` and `geometry-is-pure`, so an entry added here tightens both. The
 * entries are alternatives: an import that matches one of them is enough. Four folders under
 * `basic/` are closed whole, but in `basic/utils/` just the three named files are, so a pure
 * module may still use the other helpers there. The check looks at direct imports, not at what an
 * imported helper pulls in itself. The doubled backslash leaves `\.` in the pattern, a literal
 * dot.
 */
const PURE_FORBIDDEN = [
  '^react$',
  '^react-dom',
  '^react/',
  '^@capacitor',
  `${SRC}basic/widget/`,
  `${SRC}basic/net/`,
  `${SRC}basic/router/`,
  `${SRC}basic/application/`,
  `${SRC}basic/utils/(use_notifier|toast_utils|loading_util)\\.ts$`,
];
/**
 * Both conditions must hold for a violation: the target matches the list and the import is not
 * type-only. The exemption matters because `tsPreCompilationDeps` below makes the cruiser see type
 * imports that are erased at build time; without it, an `import type` from a kit view would fail
 * the check. `models-know-no-screen` does not use this helper, so there even a type import is an
 * error.
 */
const pure = () => ({ path: PURE_FORBIDDEN, dependencyTypesNot: ['type-only'] });
/**
 * Matches the test files themselves; the "not" comes from its use under `pathNot`. It covers
 * whatever lies in a `__tests__` folder, helpers included, and names ending in `.test.ts` or
 * `.test.tsx`: `a.test.tsx` is exempt, `test_a.ts` is not. Beside other patterns in an array, one
 * match is enough to exempt a file. `no-circular` and `server-shares-no-client-code` leave it out,
 * so those two bind tests as well.
 */
const notTest = '(/__tests__/|\\.test\\.tsx?$)';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules import each other at load time: one of them should own the shared part. Type imports vanish at build time; lazy page imports (the route registry) load later.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'models-are-pure',
      severity: 'error',
      comment: 'Exam models read and write data only: no React, kit, net, router or platform.',
      from: { path: `${SRC}page/exam/(list_model|detail_model)/`, pathNot: notTest },
      to: pure(),
    },
    {
      name: 'models-know-no-screen',
      severity: 'error',
      comment: 'Exam models know nothing of the screen or its calls.',
      from: { path: `${SRC}page/exam/(list_model|detail_model|line_link)/`, pathNot: notTest },
      to: { path: `${SRC}page/exam/(api/|websocket/|[^/]+$)` },
    },
    {
      name: 'geometry-is-pure',
      severity: 'error',
      comment:
        'Line-link geometry is plain arithmetic; only a painter file (name containing "_paint" or "_painter") binds it to a canvas.',
      from: { path: `${SRC}page/exam/line_link/`, pathNot: [notTest, '_paint(er)?[^/]*$'] },
      to: pure(),
    },
    {
      name: 'exam-net-through-api',
      severity: 'error',
      comment:
        'The exam screen reaches the server through its api/ folder (and its event channel), not through basic/net.',
      from: {
        path: `${SRC}page/exam/`,
        pathNot: [notTest, `${SRC}page/exam/(api|websocket)/`],
      },
      // Allowed: the error classes, the session event, and the server address (a setting, no call).
      to: {
        path: `${SRC}basic/net/`,
        pathNot: `${SRC}basic/net/(exception|session_events|host)\\.ts$`,
      },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment:
        'One feature folder does not import another; shared parts live in basic/ or their own folder (the entry flow in page/enter).',
      from: { path: `${SRC}page/([^/]+)/`, pathNot: notTest },
      to: {
        path: `${SRC}page/`,
        pathNot: [`${SRC}page/$1/`, `${SRC}page/enter/`],
      },
    },
    {
      name: 'entry-flow-knows-no-screen',
      severity: 'error',
      comment: 'The entry flow opens screens through the router, never by importing them.',
      from: { path: `${SRC}page/enter/`, pathNot: notTest },
      to: { path: `${SRC}page/(?!enter/)` },
    },
    {
      name: 'kit-knows-no-page',
      severity: 'error',
      comment:
        'basic/ below the shell (kit, net, store, platform) serves every page and knows none; only the router registers pages.',
      from: { path: `${SRC}basic/`, pathNot: [notTest, `${SRC}basic/(router|application)/`] },
      to: { path: `${SRC}page/` },
    },
    {
      name: 'store-knows-no-caller',
      severity: 'error',
      comment: 'The preference store knows no page, no kit, no net and no router.',
      from: { path: `${SRC}basic/data/`, pathNot: notTest },
      to: { path: `${SRC}(page|basic/(widget|net|router|application))/` },
    },
    {
      name: 'pipeline-knows-no-page-or-router',
      severity: 'error',
      comment: 'The request pipeline tells the shell of a dropped session by an event.',
      from: { path: `${SRC}basic/net/`, pathNot: notTest },
      to: { path: `${SRC}(page|basic/(router|application|widget))/` },
    },
    {
      name: 'platform-knows-no-ui',
      severity: 'error',
      comment: 'Platform adapters wrap device facilities; they know no page, kit view or net.',
      from: { path: `${SRC}basic/platform/`, pathNot: notTest },
      to: {
        path: `${SRC}(page|basic/(widget|net|router|application))/`,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'kit-knows-no-shell',
      severity: 'error',
      comment:
        'Kit views and helpers do not reach up into the route table or the root view. They may use the services the shell owns: the root navigator, the route context and the screen density.',
      from: { path: `${SRC}basic/(widget|utils)/`, pathNot: notTest },
      to: {
        path: `${SRC}basic/(router|application)/`,
        pathNot: `${SRC}basic/application/(navigator|route_context|screen_density)\\.ts$`,
      },
    },
    {
      name: 'server-shares-no-client-code',
      severity: 'error',
      comment: 'The stand-in server and the app share nothing but the wire.',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'app-shares-no-server-code',
      severity: 'error',
      comment:
        'App code never imports the server (tests and benchmarks start it as a process or a helper).',
      from: { path: SRC, pathNot: notTest },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['(^|/)dist/', '(^|/)node_modules/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: fileURLToPath(new URL('app/tsconfig.json', import.meta.url)) },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
