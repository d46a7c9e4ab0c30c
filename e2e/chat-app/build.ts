// The chat test build, built on its own so it is never shipped.
import { fileURLToPath } from 'node:url';
import { buildTestPage } from '../testBuild';

export const chatAppDir = fileURLToPath(new URL('../../dist-e2e-chat', import.meta.url));

export const buildChatApp = (): Promise<void> => buildTestPage(fileURLToPath(new URL('.', import.meta.url)), chatAppDir);
