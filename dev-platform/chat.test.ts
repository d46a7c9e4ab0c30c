// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from './client';
import { DEMO_PASSWORD, MULTI_TENANT_RIDER_ID, privateRoom, SINGLE_TENANT_RIDER_ID } from './fixtures';
import { startDevPlatform, type DevPlatform } from './server';

let platform: DevPlatform;
let api: ReturnType<typeof apiClient>;
/**
 * Holds what `connect` opens. The afterEach hook empties it with `splice(0)`, so a test starts
 * with no sockets left from the one before.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `api` has to be built from `platform.url` afterwards.
  platform = await startDevPlatform({ port: 0, controls: true, distDir: '/nonexistent' });
  api = apiClient(platform.url);
});
afterAll(() => platform.close());
// Without the reset, a `refuse` or `withhold` set in one test would still act in the next, and
// messages sent there would shift the expected histories and unread counts.
beforeEach(() => api.control('reset'));
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
});

// The app's connection settings: websocket only, the token as the `authorization` query parameter.
function connect(token: string, namespace = '/chat-socket'): Socket {
  // `forceNew` gives each call its own connection. Otherwise the client could share one connection
  // between namespaces of the same address, and two riders would travel under one token. With
  // reconnection off, a failed connection stays failed.
  const socket = io(`${platform.url}${namespace}`, {
    transports: ['websocket'], reconnection: false, forceNew: true, timeout: 2000, query: { authorization: [token] as unknown as string },
  });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves with the first argument of the next such event. Call it before the emit that causes the
 * event, because one that has already arrived is missed. It has no time limit of its own, so an
 * event that never comes shows up as a test timeout.
 */
const next = <T = any>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
/**
 * An error passed to `next` in the server's handshake check arrives here as `connect_error`, which
 * makes the promise reject with that error.
 */
const connected = (socket: Socket) => new Promise<void>((resolve, reject) => {
  socket.once('connect', () => resolve());
  socket.once('connect_error', reject);
});

describe('chat socket', () => {
  it('carries a message from one rider to the other, confirms it to the sender only and keeps it in the history', async () => {
    const a = connect(await api.signIn('+84912345678', DEMO_PASSWORD));
    // The second rider signs in with a tenant id and connects to the root namespace while the
    // first uses `/chat-socket`, so the test also proves delivery across namespaces.
    const b = connect(await api.signIn('+84987654321', DEMO_PASSWORD, 3), '/');
    await Promise.all([connected(a), connected(b)]);
    const room = privateRoom(SINGLE_TENANT_RIDER_ID, MULTI_TENANT_RIDER_ID);
    // Both sides must be in the room before anything is sent, because `chat:msgArrival` reaches
    // only sockets that have joined.
    for (const s of [a, b]) {
      const joined = next(s, 'chat:joinRoomSuccess');
      s.emit('chat:joinRoom', { room, type: 'private', limit: 2 });
      expect(await joined).toEqual({ room });
    }
    // The flag is checked at the end of the test, after several further round trips, which gives
    // an unwanted echo time to show up.
    let echoed = false;
    a.on('chat:msgArrival', () => { echoed = true; });
    const confirmed = next(a, 'chat:sendMsgSuccess');
    const arrived = next(b, 'chat:msgArrival');
    a.emit('chat:sendMsg', { room, dataType: 'text', type: 'private', clientMsgId: 2, receiver: String(MULTI_TENANT_RIDER_ID), content: 'Hello' });
    expect(await confirmed).toMatchObject({ clientMsgId: 2 });
    expect(await arrived).toMatchObject({ room, userId: SINGLE_TENANT_RIDER_ID, dataType: 'text', content: 'Hello', date: expect.any(Number) });

    const history = next<any[]>(b, 'chat:getChatHistory');
    b.emit('chat:getChatHistory', room);
    // The history is sorted by date, oldest first, so the seeded message comes just before the new
    // one.
    expect((await history).map((m) => m.content).slice(-2)).toEqual(['Can you take two boxes for Store A?', 'Hello']);
    const recent = next<any[]>(b, 'chat:getRecentChats');
    b.emit('chat:getRecentChats', String(MULTI_TENANT_RIDER_ID));
    // Unread counts the other side's messages dated after this rider's last read or last own
    // message. Here that leaves only 'Hello'.
    expect((await recent).find((r) => r.room === room)).toMatchObject({ userid: SINGLE_TENANT_RIDER_ID, unread: 1, content: 'Hello' });
    // `chat:read` has no reply to wait for. The list request that follows on the same socket is
    // handled after it, so its answer already reflects the read.
    b.emit('chat:read', { room, type: 'private' });
    const afterRead = next<any[]>(b, 'chat:getRecentChats');
    b.emit('chat:getRecentChats', String(MULTI_TENANT_RIDER_ID));
    expect((await afterRead).find((r) => r.room === room).unread).toBe(0);
    expect(echoed).toBe(false);
  });

  it('lists the demo conversations with unread counts, avatars as paths or full addresses', async () => {
    const a = connect(await api.signIn('+84912345678', DEMO_PASSWORD));
    await connected(a);
    let recent = next<any[]>(a, 'chat:getRecentChats');
    a.emit('chat:getRecentChats', String(SINGLE_TENANT_RIDER_ID));
    const rooms = await recent;
    // Conversations come newest first, and users without any message in common with this rider are
    // left out.
    expect(rooms.map((r) => r.userid)).toEqual([2001, MULTI_TENANT_RIDER_ID, 2002, 2003]);
    expect(rooms.map((r) => r.unread)).toEqual([1, 1, 0, 1]);
    expect(rooms[0].avatar).toBe('/avatars/2001.png');
    // The setting is looked up for each reply, so the connection that is already open sees the
    // change without reconnecting.
    await api.control('chat', { avatars: 'url' });
    recent = next<any[]>(a, 'chat:getRecentChats');
    a.emit('chat:getRecentChats', String(SINGLE_TENANT_RIDER_ID));
    expect((await recent)[0].avatar).toBe(`${platform.url}/repository/avatars/2001.png`);
  });

  // The table is built before the platform runs, so it can't hold a real token. A null token means
  // the test signs in by itself.
  it.each([
    ['an unknown token', 'st-rider-1042-forged', false],
    ['a valid token while refusal is switched on', null, true],
  ])('refuses %s', async (_name, token, refuse) => {
    if (refuse) await api.control('chat', { refuse: true });
    const socket = connect(token ?? await api.signIn('+84912345678', DEMO_PASSWORD));
    await expect(connected(socket)).rejects.toThrow();
  });

  it('drops every connection when told to', async () => {
    const a = connect(await api.signIn('+84912345678', DEMO_PASSWORD));
    const b = connect(await api.signIn('+84987654321', DEMO_PASSWORD, 4), '/');
    await Promise.all([connected(a), connected(b)]);
    // The listeners have to be in place before the drop is requested, or the events could pass
    // unseen.
    const reasons = Promise.all([next(a, 'disconnect'), next(b, 'disconnect')]);
    await api.control('chat', { drop: true });
    expect(await reasons).toEqual(['io server disconnect', 'io server disconnect']);
  });

  it('joins only rooms the rider belongs to and withholds what a test asks', async () => {
    const a = connect(await api.signIn('+84912345678', DEMO_PASSWORD));
    await connected(a);
    // Withholding suppresses only the confirmation. The message itself is still stored and passed
    // on.
    await api.control('chat', { withhold: ['chat:sendMsgSuccess'] });
    let answered = false;
    a.on('chat:joinRoomSuccess', () => { answered = true; });
    a.on('chat:sendMsgSuccess', () => { answered = true; });
    a.emit('chat:joinRoom', { room: privateRoom(2001, 2002), type: 'private', limit: 2 });
    a.emit('chat:sendMsg', { room: privateRoom(SINGLE_TENANT_RIDER_ID, 2001), dataType: 'text', type: 'private', clientMsgId: 2, receiver: '2001', content: 'x' });
    // The history request works as a fence: replies on one socket keep their order, so once it is
    // answered, any reply to the join or the send would have arrived too. It also shows that a
    // room of two other users yields an empty list.
    const history = next<any[]>(a, 'chat:getChatHistory');
    a.emit('chat:getChatHistory', privateRoom(2001, 2002));
    expect(await history).toEqual([]);
    expect(answered).toBe(false);
  });
});

describe('a demo peer speaks when a test asks', () => {
  it('sends from a peer or the other rider into the room, where the history keeps it', async () => {
    const a = connect(await api.signIn('+84912345678', DEMO_PASSWORD));
    await connected(a);
    const room = privateRoom(SINGLE_TENANT_RIDER_ID, 2001);
    const joined = next(a, 'chat:joinRoomSuccess');
    a.emit('chat:joinRoom', { room, type: 'private', limit: 2 });
    await joined;
    const arrived = next(a, 'chat:msgArrival');
    // Without `from`, the first demo peer speaks, which is why the room above is the one with
    // 2001.
    const { sent } = await api.control('chat', { say: 'Where are you now?' });
    expect(await arrived).toEqual(sent);
    expect(sent).toMatchObject({ room, userId: 2001, dataType: 'text', content: 'Where are you now?' });

    // The socket never joined this room, so no arrival event can be awaited and the message is
    // looked up in the history instead.
    const fromRider = await api.control('chat', { say: 'Done with Store A', from: MULTI_TENANT_RIDER_ID, to: '+84912345678' });
    const history = next<any[]>(a, 'chat:getChatHistory');
    a.emit('chat:getChatHistory', privateRoom(SINGLE_TENANT_RIDER_ID, MULTI_TENANT_RIDER_ID));
    expect((await history).at(-1)).toEqual(fromRider.sent);
  });

  it.each([
    [{ say: '' }],
    [{ say: 'x', from: 9999 }],
    [{ say: 'x', from: SINGLE_TENANT_RIDER_ID }],
    [{ say: 'x', to: 'nobody' }],
    [{ say: 'x', dataType: 'video' }],
  ])('refuses %j and changes nothing', async (body) => {
    // Each body pairs an invalid message with `refuse: true`. If the refusal switch were applied
    // before the message was checked, the connection below would fail.
    await expect(api.control('chat', { ...body, refuse: true })).rejects.toThrow(/40\d/);
    const a = connect(await api.signIn('+84912345678', DEMO_PASSWORD));
    await connected(a);
  });
});
