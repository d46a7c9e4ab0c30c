// Builds the chat test build on its own, apart from the app's build, so it is never shipped.
import { fileURLToPath } from 'node:url';
import { build, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config';

export const chatAppDir = fileURLToPath(new URL('../../dist-e2e-chat', import.meta.url));

export async function buildChatApp(): Promise<void> {
  const base = (appConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode: 'production', command: 'build' });
  const { test: _unused, ...app } = base as UserConfig & { test?: unknown };
  await build(
    mergeConfig(app, {
      configFile: false,
      root: fileURLToPath(new URL('.', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: chatAppDir, emptyOutDir: true },
    }),
  );
}
