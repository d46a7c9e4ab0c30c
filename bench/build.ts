// Builds the app and the blank app with the same toolchain and settings, apart from the shipped build.
import { fileURLToPath } from 'node:url';
import { build, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../vite.config';

export const outDir = fileURLToPath(new URL('./.out', import.meta.url));
export const appDist = `${outDir}/app`;
export const blankDist = `${outDir}/blank`;

function baseConfig(): UserConfig {
  const base = (appConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode: 'production', command: 'build' });
  const { test: _unused, ...app } = base as UserConfig & { test?: unknown };
  return app;
}

export async function buildApp(): Promise<void> {
  await build(
    mergeConfig(baseConfig(), {
      configFile: false,
      root: fileURLToPath(new URL('..', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: appDist, emptyOutDir: true },
    }),
  );
}

export async function buildBlank(): Promise<void> {
  const app = baseConfig();
  // The app's own pages are not the blank app's.
  if (app.build?.rollupOptions) delete app.build.rollupOptions.input;
  // The floor is a plain react-native-web app: styles compiled while building are the app's own work.
  app.plugins = (app.plugins ?? []).filter((plugin) => !(plugin && 'name' in plugin && plugin.name === 'static-styles'));
  await build(
    mergeConfig(app, {
      configFile: false,
      root: fileURLToPath(new URL('./blank', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: blankDist, emptyOutDir: true },
    }),
  );
}
