/*
 * Builds the harness, then the chat app; either failure rejects the setup.
 */
import { buildChatApp } from './chat-app/build';
import { buildHarness } from './kit/build';

export default async function globalSetup(): Promise<void> {
  await buildHarness();
  await buildChatApp();
}
