// The kit harness page, built on its own so it is never shipped.
import { fileURLToPath } from 'node:url';
import { buildTestPage } from '../testBuild';

export const harnessDir = fileURLToPath(new URL('../../dist-e2e-kit', import.meta.url));

export const buildHarness = (): Promise<void> => buildTestPage(fileURLToPath(new URL('.', import.meta.url)), harnessDir);
