import { defineConfig } from 'vite';
// --- installable web app (manifest, service worker): see pwa.config.ts ---
import { installableApp } from './pwa.config';
// --- end installable web app ---

// The built app is served from any path (the demo backend serves it at "/", a
// Capacitor shell from its own scheme), so every asset address is relative.
export default defineConfig({
  base: './',
  // --- installable web app ---
  plugins: [installableApp()],
  // --- end installable web app ---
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
