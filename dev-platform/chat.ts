/*
 * Serves the rider chat over Socket.IO on the namespaces `/` and `/chat-socket`, with messages and
 * read times kept in the shared `world`. `attachChat` checks the token during the handshake and
 * stores the user id on the socket; `serve` then registers the handlers that act under that id. A
 * room name is derived from two user ids, so a requested room is checked by comparing it with
 * those this user could have. `sendAs` stores and delivers a message without needing a socket of
 * the sender. Controls are fetched through a function at each use, so a replaced set also reaches
 * open connections.
 */
import type { Namespace, Server, Socket } from 'socket.io';
import { CHAT_PEERS, privateRoom } from './fixtures';
import { shorten, type Journal } from './journal';
import type { World } from './state';
import type { ChatMessage } from './types';

export interface ChatControls {
  /** Refuse every connection, even with a valid token. */
  refuse: boolean;
  /** Server events not sent (e.g. "chat:joinRoomSuccess", "chat:sendMsgSuccess"). */
  withhold: string[];
  /** How peer pictures travel: a repository path or a full URL. */
  avatars: 'path' | 'url';
}

export const defaultChatControls = (): ChatControls => ({ refuse: false, withhold: [], avatars: 'path' });

/**
 * The query wins over the header. A repeated value arrives as an array, of which the first counts,
 * and an empty string falls through to the next source.
 */
function tokenOf(socket: Socket): string | undefined {
  const fromQuery = socket.handshake.query.authorization;
  const fromHeader = socket.handshake.headers.authorization;
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
  return first(fromQuery) || first(fromHeader) || undefined;
}

/** Everyone who can chat: the demo peers and the riders. */
export function chatUsers(world: World): number[] {
  return [...Object.keys(CHAT_PEERS).map(Number), ...world.riders.map((r) => r.userId)];
}

/** A message from `from` to `to`, kept and delivered to whoever has their room open, as a sent one would be. */
export function sendAs(io: Server, world: World, from: number, to: number, dataType: string, content: string): ChatMessage {
  const message: ChatMessage = { room: privateRoom(from, to), userId: from, dataType, content, date: Date.now() };
  world.chat.push(message);
  // Socket.IO keeps rooms per namespace, so the message is emitted in each one. Unlike
  // `chat:sendMsg`, this leaves nobody out: a socket of `from` that joined the room gets it too.
  for (const ns of [io.of('/'), io.of('/chat-socket')]) ns.to(message.room).emit('chat:msgArrival', message);
  return message;
}

export function attachChat(io: Server, world: World, journal: Journal, controls: () => ChatControls): void {
  const namespaces = [io.of('/'), io.of('/chat-socket')];
  for (const ns of namespaces) {
    // Runs before the `connection` event, so `serve` can rely on `socket.data.userId` being set.
    ns.use((socket, next) => {
      if (controls().refuse) return next(new Error('Connection refused'));
      const session = world.session(tokenOf(socket));
      if (!session) return next(new Error('Unauthorized'));
      socket.data.userId = session.userId;
      next();
    });
    ns.on('connection', (socket) => serve(socket, world, journal, controls, namespaces));
  }
}

function serve(socket: Socket, world: World, journal: Journal, controls: () => ChatControls, namespaces: Namespace[]): void {
  const me = socket.data.userId as number;
  // Replies to this socket pass through here. Withholding one stops only the sending; whatever the
  // handler stored stays stored.
  const emit = (event: string, payload: unknown) => {
    if (!controls().withhold.includes(event)) socket.emit(event, payload);
  };
  // Rooms this user may enter: one with each chat peer and each other rider.
  const peers = () => chatUsers(world).filter((id) => id !== me);
  // Finds the peer by building the room name for each candidate and comparing. The result is
  // undefined for a non-string and for a room between two other users, which is how the handlers
  // keep a user out of foreign conversations.
  const peerOf = (room: unknown) => (typeof room === 'string' ? peers().find((p) => privateRoom(me, p) === room) : undefined);
  // Gives a socket event the shape of an HTTP journal entry, with the event name as its path, so
  // both can be listed and filtered together.
  const record = (event: string, payload: unknown) => journal.add({
    method: 'SOCKET', path: event, url: socket.nsp.name, rawQuery: '', query: {}, headers: {}, bodySize: 0,
    fields: { payload: shorten(payload), userId: me }, fieldSources: {}, mode: null, reply: null,
  });
  // Writing in a room counts as having read it. With a read mark at 1000 and an own message at
  // 1500, a peer's message at 1400 is read and one at 1600 is unread. With neither, the result is
  // 0.
  const lastRead = (room: string) => Math.max(
    world.chatRead.get(`${room}|${me}`) ?? 0,
    ...world.chat.filter((m) => m.room === room && m.userId === me).map((m) => Number(m.date)),
  );
  const picture = (path: string) => (controls().avatars === 'url'
    ? `${socket.handshake.headers['x-forwarded-proto'] ?? 'http'}://${socket.handshake.headers.host}/repository${path}`
    : path);

  socket.on('chat:getRecentChats', (payload: unknown) => {
    record('chat:getRecentChats', payload);
    const rooms = peers()
      .map((peer) => ({ peer, room: privateRoom(me, peer) }))
      .map(({ peer, room }) => ({ peer, room, messages: world.chat.filter((m) => m.room === room) }))
      .filter((r) => r.messages.length > 0)
      .map(({ peer, room, messages }) => {
        // `reduce` has no start value and would throw on an empty list, so the filter above has to
        // drop rooms without messages first. On equal dates the earlier entry stays.
        const last = messages.reduce((a, b) => (Number(b.date) > Number(a.date) ? b : a));
        const read = lastRead(room);
        const other = CHAT_PEERS[peer] ?? { fullname: world.riderById(peer)?.profile.fullName ?? String(peer), avatar: `/avatars/${peer}.png` };
        return {
          userid: peer, room, avatar: picture(other.avatar), fullname: other.fullname,
          unread: messages.filter((m) => m.userId !== me && Number(m.date) > read).length,
          dataType: last.dataType, content: last.content, date: last.date,
        };
      })
      .sort((a, b) => Number(b.date) - Number(a.date));
    emit('chat:getRecentChats', rooms);
  });

  socket.on('chat:joinRoom', (payload: unknown) => {
    record('chat:joinRoom', payload);
    const room = (payload as { room?: unknown } | null)?.room;
    // A foreign or malformed room gets no reply at all, so a client learns of it only by the
    // missing success event.
    if (peerOf(room) === undefined) return;
    socket.join(room as string);
    emit('chat:joinRoomSuccess', { room });
  });

  socket.on('chat:getChatHistory', (room: unknown) => {
    record('chat:getChatHistory', room);
    if (peerOf(room) === undefined) return emit('chat:getChatHistory', []);
    // `filter` returns a new array, so sorting it leaves the order of `world.chat` alone.
    emit('chat:getChatHistory', world.chat.filter((m) => m.room === room).sort((a, b) => Number(a.date) - Number(b.date)));
  });

  socket.on('chat:sendMsg', (payload: unknown) => {
    record('chat:sendMsg', payload);
    const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
    // An unknown room or empty content is dropped without a confirmation. The room alone decides
    // who receives the message; a `receiver` in the payload is not read.
    if (peerOf(p.room) === undefined || typeof p.content !== 'string' || p.content === '') return;
    const message = {
      room: p.room as string, userId: me, dataType: p.dataType === 'image' ? 'image' : 'text', content: p.content, date: Date.now(),
    };
    world.chat.push(message);
    // The client's own id is sent back so that it can match the confirmation to the message it is
    // showing.
    emit('chat:sendMsgSuccess', { clientMsgId: p.clientMsgId ?? null, room: message.room });
    // Not back to the sender: it already shows the message. Both namespaces share the rooms.
    for (const ns of namespaces) ns.to(message.room).except(socket.id).emit('chat:msgArrival', message);
  });

  socket.on('chat:read', (payload: unknown) => {
    record('chat:read', payload);
    const room = (payload as { room?: unknown } | null)?.room;
    if (peerOf(room) !== undefined) world.chatRead.set(`${room as string}|${me}`, Date.now());
  });
}
