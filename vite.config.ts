import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'rolldown';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { readConfig } from './src/config/config.ts';
import { POLICY_PLACEHOLDER, contentSecurityPolicy, policyAttribute } from './src/config/content-policy.ts';
// The installable web app (manifest, service worker): see pwa.config.ts.
import { installableApp } from './pwa.config.ts';
import { STARTUP_FILES_ID, type StartupFiles } from './src/boot/startup-files.ts';

/**
 * What the first screen fetches that the page's script does not import: the
 * start-up dictionary, so that the first screen is drawn in its language and
 * nothing changes on it when the dictionary comes. The other files it fetches
 * (the header's pictures, the screen kit's gesture code) are left to the page:
 * the first cards do not wait for them.
 */
const FIRST_SCREEN_FILES = ['./assets/i18n/kn.json'];

/** The code of the home feed's first paint, which the page's script imports once it has sent its requests. */
const FIRST_PAINT_MODULE = fileURLToPath(new URL('./src/boot/first-paint.ts', import.meta.url));
/** The app's code, which the page's script imports at once. */
const APP_MODULE = fileURLToPath(new URL('./src/app.ts', import.meta.url));
/** The screens a tap on one of the first cards opens: the page fetches their code with the app's, ready for the tap. */
const FIRST_TAP_SCREENS = ['./src/pages/content/content.view.ts', './src/pages/videocontent/videocontent.view.ts'].map(
  (module) => fileURLToPath(new URL(module, import.meta.url)),
);

/** A chunk, the chunks it imports and their styles, as file names. */
function chunkFiles(bundle: OutputBundle, facade: string): { scripts: string[]; styles: string[] } {
  const chunks = new Map(
    Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
  );
  const top = [...chunks.values()].find((chunk) => chunk.facadeModuleId === facade);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || scripts.has(name)) return;
    scripts.add(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  if (top) visit(top.fileName);
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * Lists the first screen's files in the page, for the page's own script to
 * fetch once the home feed's identifier list is in (src/boot/startup-files.ts),
 * instead of linking them: linked, the browser fetches them as it reads the
 * page, and they share the link with the list. The page's module script is
 * among them, taken out of the page.
 */
function startupFilesList(): Plugin {
  return {
    name: 'startup-files-list',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (!entry) throw new Error('the build has no entry chunk for the page');
        const tag = new RegExp(
          `\\s*<script type="module"[^>]*src="\\./${entry.fileName.replace(/[.]/g, '\\.')}"[^>]*></script>`,
        );
        if (!tag.test(html)) throw new Error("the page's module script is not where the build puts it");
        const paint = chunkFiles(bundle, FIRST_PAINT_MODULE);
        const app = chunkFiles(bundle, APP_MODULE).scripts;
        const relative = (name: string) => `./${name}`;
        const paintScripts = paint.scripts.filter((name) => name !== entry.fileName);
        const earlier = new Set([entry.fileName, ...paintScripts, ...app]);
        const tapScreens = FIRST_TAP_SCREENS.map((module) => chunkFiles(bundle, module));
        const files: StartupFiles = {
          entry: relative(entry.fileName),
          paint: { modules: paintScripts.map(relative), styles: paint.styles.map(relative) },
          dictionary: FIRST_SCREEN_FILES,
          app: [...new Set(app)]
            .filter((name) => name !== entry.fileName && !paintScripts.includes(name))
            .map(relative),
          screens: {
            modules: [...new Set(tapScreens.flatMap((files) => files.scripts))]
              .filter((name) => !earlier.has(name))
              .map(relative),
            styles: [...new Set(tapScreens.flatMap((files) => files.styles))]
              .filter((name) => !paint.styles.includes(name))
              .map(relative),
          },
        };
        const json = JSON.stringify(files).replace(/</g, '\\u003c');
        return html
          .replace(tag, '')
          .replace('</head>', `  <script type="application/json" id="${STARTUP_FILES_ID}">${json}</script>\n  </head>`);
      },
    },
  };
}

/**
 * The page's own script (src/boot/page-script.ts), bundled as one classic script
 * and written first into the page's body, so that the start-up requests leave
 * while the page is read, with the build's backend address written in. Its
 * hash is what the content security policy allows it by. The development
 * server writes it too, bundled anew for each page it serves, so that an edit
 * shows at the next reload.
 */
function pageScript(): Plugin & { script(): Promise<PageScript> } {
  let env: Record<string, string> = {};
  let building = false;
  let bundled: Promise<PageScript> | undefined;
  const script = () => (building ? (bundled ??= bundlePageScript(env)) : bundlePageScript(env));
  return {
    name: 'page-script',
    script,
    configResolved(resolved) {
      building = resolved.command === 'build';
      env = loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_');
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const page = await script();
        if (!html.includes('<body>')) throw new Error('index.html has no <body> for the page script');
        // First in the body: the page's viewport is set by then, so the window has its size.
        return html.replace('<body>', `<body>\n    <script>${page.code}</script>`);
      },
    },
  };
}

interface PageScript {
  code: string;
  /** Its SHA-256, base64, as the policy names it. */
  hash: string;
}

const PAGE_SCRIPT_MODULE = fileURLToPath(new URL('./src/boot/page-script.ts', import.meta.url));

async function bundlePageScript(env: Record<string, string>): Promise<PageScript> {
  const result = await bundle({
    input: PAGE_SCRIPT_MODULE,
    write: false,
    platform: 'browser',
    transform: {
      target: 'es2022',
      define: { 'import.meta.env': JSON.stringify({ VITE_API_BASE_URL: env['VITE_API_BASE_URL'] ?? '' }) },
    },
    output: { format: 'iife', minify: true },
  });
  const code = result.output[0].code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('the page script cannot stand in the page as it is');
  return { code, hash: createHash('sha256').update(code).digest('base64') };
}

/**
 * Fills the content security policy of index.html from the build's configuration,
 * allowing the page script by its hash. The development server leaves the policy
 * out: its hot reload needs what the policy forbids.
 */
function contentPolicy(page: ReturnType<typeof pageScript>): Plugin {
  let env: Record<string, string> = {};
  let building = false;
  return {
    name: 'app-content-security-policy',
    configResolved(resolved) {
      building = resolved.command === 'build';
      env = loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_');
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const meta = new RegExp(`\\s*<meta[^>]*${POLICY_PLACEHOLDER}[^>]*>`).exec(html)?.[0];
        if (meta === undefined)
          throw new Error(`index.html has no ${POLICY_PLACEHOLDER} for the content security policy`);
        if (!building) return html.replace(meta, '');
        const script = await page.script();
        const policy = contentSecurityPolicy(readConfig(env), [script.hash]);
        return html.replace(meta, meta.replace(POLICY_PLACEHOLDER, policyAttribute(policy)));
      },
    },
  };
}

/** The page's icon (rendered by design/render-icons.mjs), as index.html names it in `data-href`. */
const PAGE_ICON = 'src/boot/favicon-32.png';

/**
 * Emits the page's icon under a name with a hash of its content, as the build names
 * its other files, and names that one in the page. Served for good, it is fetched
 * once: the browser asks for the page's icon again each time the address changes
 * (every screen opened), and its own cache answers.
 */
function hashedPageIcon(): Plugin {
  let fileName = '';
  return {
    name: 'hashed-page-icon',
    apply: 'build',
    async buildStart() {
      const source = await readFile(fileURLToPath(new URL(`./${PAGE_ICON}`, import.meta.url)));
      fileName = `assets/favicon-32-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.png`;
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const named = `data-href="/${PAGE_ICON}"`;
        if (!html.includes(named)) throw new Error(`index.html does not name its icon as ${named}`);
        return html.replace(named, `data-href="./${fileName}"`);
      },
    },
  };
}

const page = pageScript();

// The built app is served from any path (the demo backend serves it at "/", a
// Capacitor shell from its own scheme), so every asset address is relative.
export default defineConfig({
  base: './',
  plugins: [page, contentPolicy(page), startupFilesList(), hashedPageIcon(), installableApp()],
  build: {
    target: 'es2022',
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // No source maps in the build: nothing for the browser to fetch or to be pointed at.
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The home feed's view comes in the app's own chunk on purpose, as the first
      // screen; the app hands the screen kit that copy instead of the registry's loader.
      checks: { ineffectiveDynamicImport: false },
      // The screen kit's component files only define things (their elements are
      // registered by the calls the app makes), so what the app does not use of
      // them, like the page transitions of the other platform, is left out.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/, sideEffects: false }],
      },
    },
  },
  server: {
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    strictPort: true,
    // The development server forwards the backend and its pictures to the
    // demo backend started by `npm run dev`.
    proxy: {
      '/API': `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? 8081}`,
      '/media': `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? 8081}`,
    },
  },
});
