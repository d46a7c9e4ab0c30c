import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animations call `global.cancelAnimationFrame` when stopped; browsers have no `global`.
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: here('./src/platform/react-native.web.ts') },
      { find: '@react-native/assets-registry/registry', replacement: 'react-native-web/asset-registry' },
    ],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev-platform/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // Screens draw slowly in jsdom while several suites share the machine; time limits are no targets.
    testTimeout: 20_000,
    server: {
      deps: {
        inline: [
          'react-native-web',
          '@react-native-community/netinfo',
          '@react-native-async-storage/async-storage',
          'react-native-svg',
        ],
      },
    },
    alias: [
      { find: /^react-native$/, replacement: here('./src/platform/react-native.web.ts') },
      // Its CommonJS build requires react-native itself, past the alias above.
      { find: /^react-native-svg$/, replacement: here('./node_modules/react-native-svg/lib/module/index.js') },
    ],
  },
}));
