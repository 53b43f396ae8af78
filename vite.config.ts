import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readConfig } from './src/config';
import { POLICY_PLACEHOLDER, contentSecurityPolicy, policyAttribute } from './src/content-policy';

/**
 * Fills the content security policy of index.html from the build's configuration.
 * The development server leaves the policy out: its hot reload needs what the
 * policy forbids.
 */
function contentPolicy(): Plugin {
  let policy: string | undefined;
  return {
    name: 'app-content-security-policy',
    configResolved(resolved) {
      policy = resolved.command === 'build' ? contentSecurityPolicy(readConfig(loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_'))) : undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER} for the content security policy`);
        if (policy === undefined) return html.replace(new RegExp(`\\s*<meta[^>]*${POLICY_PLACEHOLDER}[^>]*>`), '');
        return html.replace(POLICY_PLACEHOLDER, policyAttribute(policy));
      },
    },
  };
}

// The built app is served from any path (the demo backend serves it at "/", a
// Capacitor shell from its own scheme), so every asset address is relative.
export default defineConfig({
  base: './',
  plugins: [contentPolicy()],
  build: {
    target: 'es2022',
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 400,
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
