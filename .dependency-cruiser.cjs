// The layers of src/ and the directions their imports may take; `npm test` checks them.
// Dependencies point down: boot → app → shell → pages → view → model → wire, with the
// platform interfaces beside the models and configuration below them all.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-dead-modules',
      comment: 'A module nothing imports is dead code, unless the page, the build or the worker starts it.',
      severity: 'error',
      from: { orphan: true, pathNot: ['\\.d\\.ts$', '^src/boot/(entry|page-script)\\.ts$', '^src/offline/sw\\.ts$'] },
      to: {},
    },
    {
      name: 'boot-is-imported-by-nothing',
      comment: 'boot/ runs before the app: the page script, the prefetch, the entry and the first paint.',
      severity: 'error',
      from: { pathNot: '^src/boot/' },
      to: { path: '^src/boot/' },
    },
    {
      name: 'app-is-loaded-by-the-entry-only',
      severity: 'error',
      from: { pathNot: '^src/boot/entry\\.ts$' },
      to: { path: '^src/app\\.ts$' },
    },
    {
      name: 'wire-stands-alone',
      comment: 'The backend protocol imports nothing of the app above it.',
      severity: 'error',
      from: { path: '^src/wire/' },
      to: { path: '^src/', pathNot: ['^src/wire/', '^src/lib/'] },
    },
    {
      name: 'model-sits-on-wire-and-platform-interfaces',
      comment: 'Models import the protocol, configuration types, other models and the platform interfaces, never views or screens.',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/', pathNot: ['^src/(lib|wire|model|config)/', '^src/platform/[^/]+/(index|names)\\.ts$'] },
    },
    {
      name: 'model-has-no-ui-kit',
      severity: 'error',
      from: { path: '^src/(wire|model)/' },
      to: { path: 'node_modules/(lit|@lit|@ionic|ionicons|@capacitor|dompurify)/' },
    },
    {
      name: 'platform-imports-wire-and-its-own',
      comment: 'A capability imports protocol types, its own folder and the shared platform helpers only.',
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/' },
      to: { path: '^src/', pathNot: ['^src/(lib|wire)/', '^src/platform/$1/', '^src/platform/[^/]+\\.ts$', '^src/platform/native-shell/', '^src/platform/ad-preview/', '^src/platform/screen-kit/names\\.ts$'] },
    },
    {
      name: 'platform-helpers-import-platform-only',
      severity: 'error',
      from: { path: '^src/platform/[^/]+\\.ts$' },
      to: { path: '^src/', pathNot: ['^src/(lib|wire|platform)/'] },
    },
    {
      name: 'view-below-pages-and-shell',
      severity: 'error',
      from: { path: '^src/view/' },
      to: { path: '^src/(pages|shell|offline|boot)/' },
    },
    {
      name: 'pages-below-shell',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { path: '^src/(shell|offline|boot)/' },
    },
    {
      name: 'a-screen-imports-no-other-screen',
      comment: 'Screens open one another through the screen kit; what two screens share lives in view/ or model/.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: ['^src/config/', '^src/lib/'] },
    },
    {
      name: 'offline-below-the-app',
      severity: 'error',
      from: { path: '^src/offline/' },
      to: { path: '^src/(view|pages|shell|boot)/' },
    },
    {
      name: 'lib-imports-nothing-of-the-app',
      comment: 'lib/ holds small mechanisms (a serial queue, load once) that every layer may import; it imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.js', '.d.ts'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
