// Builds a test-only page with the app's own toolchain, apart from the app's build, so it is never shipped.
import { build, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../vite.config';

export async function buildTestPage(root: string, outDir: string): Promise<void> {
  const base = (appConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode: 'production', command: 'build' });
  const { test: _unused, ...app } = base as UserConfig & { test?: unknown };
  // The app's own pages are not this build's.
  if (app.build?.rollupOptions) delete app.build.rollupOptions.input;
  await build(mergeConfig(app, { configFile: false, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
}
