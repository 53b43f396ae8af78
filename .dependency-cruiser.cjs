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
      comment:
        "Models import the protocol, configuration types, other models and the platform interfaces (a capability's index.ts and its helpers), " +
        'never an implementation (<capability>.<variant>.ts), views or screens.',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/', pathNot: ['^src/(lib|wire|model|config)/', '^src/platform/[^/]+/[^/.]+\\.ts$'] },
    },
    {
      name: 'model-has-no-ui-kit',
      severity: 'error',
      from: { path: '^src/(wire|model)/' },
      to: { path: 'node_modules/(lit|@lit|@ionic|ionicons|@capacitor|dompurify)/' },
    },
    {
      name: 'platform-imports-wire-and-its-own',
      comment:
        'A capability imports protocol types, its own folder, the shared platform helpers (the files in platform/ itself) and the screen names only.',
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/(lib|wire)/',
          '^src/platform/$1/',
          '^src/platform/[^/]+\\.(ts|css)$',
          '^src/platform/screen-kit/screen-names\\.ts$',
        ],
      },
    },
    {
      name: 'platform-implementations-named-after-their-capability',
      comment:
        'In platform/<capability>/ the interface is index.ts, an implementation is <capability>.<variant>.ts (variant: web, native, preview, ionic, ...; ' +
        'adapter for the one that picks a variant at run time) and a helper has a plain name (events.ts, contract.ts): built chunks then say what they hold.',
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/[^/]+\\.[^/]+\\.ts$', pathNot: '^src/platform/([^/]+)/\\1\\.[a-z-]+\\.ts$' },
      to: {},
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
      name: 'native-runtime-in-platform-only',
      comment:
        'Capacitor and its plugins are reached through the platform interfaces; only platform/ and the composition root import them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/app\\.ts$'] },
      to: { path: '^node_modules/@capacitor(-community)?/' },
    },
    {
      name: 'screen-kit-controllers-in-platform-only',
      comment:
        "The screen kit's controllers (overlays, toasts, alerts, modals, the menu) and its other helpers come from its package entry; " +
        'screens, views and the shell use them through the screen kit interface. Elsewhere only the component files (ion-*.js) are imported, to define the elements.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/app\\.ts$'] },
      to: { path: '^node_modules/@ionic/core/', pathNot: '^node_modules/@ionic/core/components/ion-[^/]+\\.js$' },
    },
    {
      name: 'shell-opens-screens-through-the-registry',
      comment:
        'The shell knows the screens by name, segment and loader only: what it needs of a screen comes from the registry.',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/registry\\.ts$' },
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
      comment:
        'lib/ holds small mechanisms (a serial queue, load once) that every layer may import; it imports nothing of the app.',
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
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
