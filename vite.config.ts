import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { strokeKitPlugin } from './build/strokeKitPlugin.ts';
import { transliterationPlugin } from './build/transliterationPlugin.ts';
import packageJson from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [vue(), strokeKitPlugin(), transliterationPlugin()],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    port: 5173,
    proxy: { '/api': 'http://127.0.0.1:8100', '/inputtools': 'http://127.0.0.1:8100' },
  },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element, and the subsystems' `lib/` and
        // `composables/` modules only declare (house style): unused ones can go, so a subsystem's
        // index may list them without the screens that use none of them loading them.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) &&
          !/[\\/]src[\\/]\w+[\\/](lib|composables)[\\/][^\\/]+\.ts$/.test(id),
      },
    },
  },
});
