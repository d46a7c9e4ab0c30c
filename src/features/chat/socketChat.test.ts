// @vitest-environment node
import { firstValueFrom, filter } from 'rxjs';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../../dev-platform/client';
import { DEMO_PASSWORD } from '../../../dev-platform/fixtures';
import { startDevPlatform, type DevPlatform } from '../../../dev-platform/server';
import { InitSocket, SignOut } from '../../core/actions';
import { coreReducer, initialCoreState, setSocketFactory } from '../../core/coreReducer';
import { SocketChat } from './socketChat';

let platform: DevPlatform;
let api: ReturnType<typeof apiClient>;
/**
 * Hands over the io that is already imported, so the tests do not go through the client's own lazy
 * import.
 */
const load = () => Promise.resolve(io);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from platform.url after
  // the start.
  platform = await startDevPlatform({ port: 0, controls: true, distDir: '/nonexistent' });
  api = apiClient(platform.url);
});
afterAll(() => platform.close());
// Tests share one running platform, so its state is reset before each of them.
beforeEach(() => api.control('reset'));

/**
 * Resolves once the client reports the wanted state. authChange keeps its latest value, so a state
 * reached before the call resolves as well.
 */
const state = (client: SocketChat, wanted: string) => firstValueFrom(client.authChange.pipe(filter((s) => s === wanted)));

describe('chat client against the local platform', () => {
  it('connects with the token, asks and hears on named events, and stops for good on disconnect', async () => {
    const token = await api.signIn('+84912345678', DEMO_PASSWORD);
    const client = new SocketChat(token, load, platform.url);
    // The loader answers asynchronously, so right after construction no state has been reported
    // yet.
    expect(client.authChange.value).toBe('');
    await state(client, 'Connected');
    // Both subscriptions are made before the request goes out, so neither can miss the reply. Each
    // has its own handler, and one reply serves both.
    const first = firstValueFrom(client.listen({ event: 'chat:getRecentChats' }));
    const second = firstValueFrom(client.listen({ event: 'chat:getRecentChats' }));
    expect(client.send({ event: 'chat:getRecentChats', params: '1042' })).toBe(true);
    const [a, b] = await Promise.all([first, second]);
    expect(Array.isArray(a) && a.length > 0).toBe(true);
    expect(b).toEqual(a);
    client.disconnect();
    // The order of these two checks matters: disconnect itself publishes no state, and it is the
    // refused send that publishes 'Disconnected'.
    expect(client.send({ event: 'chat:getRecentChats', params: '1042' })).toBe(false);
    expect(client.authChange.value).toBe('Disconnected');
  });

  it('is refused with an unknown token and drops what it is asked to send meanwhile', async () => {
    const client = new SocketChat('not-a-token', load, platform.url);
    await state(client, 'Disconnected');
    expect(client.authed).toBe(false);
    expect(client.send({ event: 'chat:getRecentChats', params: '1' })).toBe(false);
    // Ends the client, so no further connection attempt outlives the test.
    client.disconnect();
  });

  it('keeps one connection: a second client or a sign-out closes the one held before', async () => {
    const token = await api.signIn('+84912345678', DEMO_PASSWORD);
    const made: SocketChat[] = [];
    // Keeps each client the reducer asks for, so made[0] and made[1] can still be examined after
    // the store has let go of them.
    setSocketFactory((t) => {
      const client = new SocketChat(String(t), load, platform.url);
      made.push(client);
      return client;
    });
    try {
      let core = coreReducer(initialCoreState, InitSocket.get(token));
      await state(made[0], 'Connected');
      core = coreReducer(core, InitSocket.get(token));
      // The first client refuses as soon as the reducer returns; there is nothing to wait for.
      expect(made[0].send({ event: 'chat:read', params: {} })).toBe(false);
      await state(made[1], 'Connected');
      core = coreReducer(core, SignOut.get());
      expect(core.socket).toBeUndefined();
      expect(made[1].send({ event: 'chat:read', params: {} })).toBe(false);
    } finally {
      // The factory is shared by the whole module, so it is cleared even when an expectation above
      // fails.
      setSocketFactory(null);
    }
  });
});
