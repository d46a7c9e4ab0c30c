/*
 * Registers the `/__dev/` routes through which tests reset, fill and steer a running platform.
 * Handlers wrapped in `guard` get a checked body and the query, return their reply as a value and
 * report bad input by throwing a `Refusal`. They act on the objects in the shared `ctx`.
 * `ctx.chat` and `ctx.tokenRule` are replaced as whole objects, so code that needs the current
 * values must read them through `ctx` and not keep a reference. The push stream stands outside
 * `guard` because it takes over the raw response.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chatUsers, defaultChatControls, sendAs } from './chat';
import { CHAT_PEERS } from './fixtures';
import { endpointPath } from './faults';
import type { PushMessage } from './push';
import { defaultTokenRule, type Context } from './server';
import { Refusal } from './state';

// Test controls. They exist only when the platform was started with controls on.

type Body = Record<string, unknown>;

/**
 * A missing body counts as an empty object, so controls with only optional fields can be called
 * without one. Arrays need their own check because `typeof` reports them as objects.
 */
function bodyOf(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Refusal(400, 'The body must be a JSON object');
  return value as Body;
}

/**
 * Reads a whole number within inclusive bounds. An empty string takes the fallback, since
 * `Number('')` would turn it into 0. Numeric text is accepted, so "40" gives 40, while 2.5 and
 * "abc" are refused.
 */
function whole(v: unknown, name: string, min: number, max: number, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) throw new Refusal(400, `${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/**
 * Fills in what a test leaves out: the current time as the id and empty strings for the targets.
 * `subtitle` is set only when given, so the key is otherwise absent.
 */
function pushMessage(value: unknown): PushMessage {
  const m = bodyOf(value);
  if (typeof m.title !== 'string' || typeof m.body !== 'string') throw new Refusal(400, 'message needs a title and a body');
  const data = bodyOf(m.data);
  const message: PushMessage = {
    notificationId: typeof m.notificationId === 'number' || typeof m.notificationId === 'string' ? m.notificationId : Date.now(),
    title: m.title,
    body: m.body,
    data: { targettype: String(data.targettype ?? ''), targetid: String(data.targetid ?? '') },
  };
  if (typeof m.subtitle === 'string') message.subtitle = m.subtitle;
  return message;
}

export function registerControls(app: FastifyInstance, ctx: Context): void {
  const { world, journal, faults, push } = ctx;
  const guard = (fn: (body: Body, query: Record<string, string>) => unknown) =>
    async (req: { body: unknown; query: unknown }, reply: FastifyReply) => {
      // `bodyOf` runs inside the try, so a malformed body is answered like any other refusal. A
      // `Refusal` whose status is outside 400 to 599 goes out as HTTP 400 with its own status kept
      // in the body. Other errors are passed on to Fastify.
      try {
        return reply.send(await fn(bodyOf(req.body), (req.query ?? {}) as Record<string, string>));
      } catch (error) {
        if (error instanceof Refusal) return reply.code(error.status >= 400 && error.status < 600 ? error.status : 400).send({ status: error.status, message: error.message });
        throw error;
      }
    };

  // This handler doesn't clear the journal itself; that has its own DELETE route.
  app.post('/__dev/reset', guard(() => {
    world.reset();
    faults.clear();
    ctx.chat = defaultChatControls();
    ctx.tokenRule = defaultTokenRule();
    return { status: 200, message: 'Demo data restored' };
  }));

  app.get('/__dev/journal', guard((_b, q) => journal.list({ path: q.path ? endpointPath(q.path) : undefined, method: q.method })));
  app.delete('/__dev/journal', guard(() => {
    journal.clear();
    return { status: 200 };
  }));

  app.post('/__dev/fault', guard((b) => faults.add(b)));
  app.get('/__dev/fault', guard(() => faults.list()));
  app.delete('/__dev/fault', guard(() => {
    faults.clear();
    return { status: 200 };
  }));

  app.post('/__dev/seed', guard((b) => {
    const rider = world.findRider(b.rider);
    const tours = whole(b.tours, 'tours', 0, 5000, 12);
    const dropPoints = whole(b.dropPoints, 'dropPoints', 0, 200, 5);
    // Both values can be within their limits and still be too many together: 5000 tours of 200
    // points would make 1,000,000, while 5000 of 40 just pass. The check comes before `seed`, so a
    // refused request leaves the data alone.
    if (tours * dropPoints > 200_000) throw new Refusal(400, 'At most 200000 drop points in all');
    world.seed(rider, tours, dropPoints);
    return { status: 200, userId: rider.userId, tours, dropPoints };
  }));

  app.post('/__dev/assign-tour', guard((b) => {
    const rider = world.findRider(b.rider);
    const { tour, notification } = world.assignTour(rider);
    const message: PushMessage = {
      notificationId: notification.notificationID,
      title: notification.title,
      body: notification.message,
      data: { targettype: 'DELIVERY_ASSIGN', targetid: String(tour.tourId) },
    };
    // Adds up what `push.send` returns for each token, so a rider without registered devices gives
    // 0 although the tour is assigned.
    let delivered = 0;
    for (const token of rider.deviceTokens) delivered += push.send(token, message);
    return { status: 200, tourId: tour.tourId, notificationId: notification.notificationID, tokens: [...rider.deviceTokens], delivered };
  }));

  app.get('/__dev/push/events', (req, reply) => {
    const token = (req.query as Record<string, string>).token;
    // This has to come before `hijack`, which tells Fastify to leave the response alone. From then
    // on `push.listen` is in charge of `reply.raw`.
    if (!token) return reply.code(400).send({ status: 400, message: 'token is required' });
    reply.hijack();
    push.listen(token, reply.raw);
  });
  app.post('/__dev/push', guard((b) => {
    if (typeof b.token !== 'string' || !b.token) throw new Refusal(400, 'token is required');
    const message = pushMessage(b.message);
    return { status: 200, delivered: push.send(b.token, message), message };
  }));

  app.post('/__dev/strict', guard((b) => {
    // Only real booleans pass. The text "false" would count as true if it were merely tested for
    // truth.
    if (typeof b.on !== 'boolean') throw new Refusal(400, 'on is true or false');
    world.strict = b.on;
    return { status: 200, on: world.strict };
  }));
  app.get('/__dev/strict', guard(() => ({
    on: world.strict,
    refused: journal.list().filter((e) => e.strictRefusal).map((e) => ({ seq: e.seq, method: e.method, path: e.path, message: e.strictRefusal })),
  })));

  app.get('/__dev/riders', guard(() => world.riders.map((r) => ({
    userId: r.userId, userName: r.userName, tenantIds: r.tenantIds, online: r.online, deviceTokens: [...r.deviceTokens],
  }))));

  // The count is read before the map is emptied. Chat sockets that are already open stay
  // connected, because the session is looked up only during their handshake.
  app.post('/__dev/sessions/expire', guard(() => {
    const ended = world.sessions.size;
    world.sessions.clear();
    return { status: 200, ended };
  }));

  app.post('/__dev/token-rule', guard((b) => {
    // Changes are collected in a copy and assigned at the end, so a valid `missing` followed by an
    // invalid `unknown` changes nothing.
    const next = { ...ctx.tokenRule };
    for (const key of ['missing', 'unknown'] as const) {
      if (b[key] === undefined) continue;
      if (b[key] !== 'empty' && b[key] !== 'unauthorized') throw new Refusal(400, `${key} is "empty" or "unauthorized"`);
      next[key] = b[key];
    }
    ctx.tokenRule = next;
    return { status: 200, ...next };
  }));

  app.post('/__dev/sms', guard((b) => {
    if (b.code !== undefined) {
      if (typeof b.code !== 'string' || !/^\d{4,6}$/.test(b.code)) throw new Refusal(400, 'code must be 4 to 6 digits');
      world.smsCode = b.code;
    }
    if (b.expire === true) {
      // Keeps each phone's entry and sets its value to 0. Overwriting existing keys during the
      // iteration adds none, so the loop ends.
      for (const flow of Object.values(world.sms)) for (const phone of flow.sent.keys()) flow.sent.set(phone, 0);
    }
    return { status: 200, code: world.smsCode };
  }));

  app.post('/__dev/chat', guard((b) => {
    // Check everything before anything changes.
    let say: (() => unknown) | null = null;
    // Checks the message now but only prepares the sending, because a later field may still be
    // refused.
    if (b.say !== undefined) {
      if (typeof b.say !== 'string' || b.say === '') throw new Refusal(400, 'say is the text the peer sends');
      const to = world.findRider(b.to).userId;
      // JavaScript lists whole-number keys in ascending order, so the default speaker is the peer
      // with the lowest id.
      const from = b.from === undefined ? Number(Object.keys(CHAT_PEERS)[0]) : Number(b.from);
      // Text that isn't a number becomes NaN, which is in no user list and is refused here as
      // well.
      if (!chatUsers(world).includes(from) || from === to) throw new Refusal(400, `from is a chat peer or another rider: ${String(b.from)}`);
      if (b.dataType !== undefined && b.dataType !== 'text' && b.dataType !== 'image') throw new Refusal(400, 'dataType is "text" or "image"');
      const dataType = b.dataType === 'image' ? 'image' : 'text';
      const content = b.say;
      say = () => sendAs(ctx.io, world, from, to, dataType, content);
    }
    // Starts from the current settings, so fields left out of the request keep their value. For
    // `refuse`, anything but `true` switches it off.
    const next = { ...ctx.chat };
    if (b.refuse !== undefined) next.refuse = b.refuse === true;
    if (b.withhold !== undefined) {
      if (!Array.isArray(b.withhold) || b.withhold.some((e) => typeof e !== 'string')) throw new Refusal(400, 'withhold is a list of event names');
      next.withhold = b.withhold as string[];
    }
    if (b.avatars !== undefined) {
      if (b.avatars !== 'path' && b.avatars !== 'url') throw new Refusal(400, 'avatars is "path" or "url"');
      next.avatars = b.avatars;
    }
    ctx.chat = next;
    // The new settings are already in place, so with `refuse` in the same request a dropped client
    // can't reconnect. Each call covers the sockets of one namespace, hence the two; `true` also
    // closes the underlying connection.
    if (b.drop === true) ctx.io.disconnectSockets(true);
    if (b.drop === true) ctx.io.of('/chat-socket').disconnectSockets(true);
    // Runs after the drop, so when both are asked for, the message is kept in the history but the
    // dropped sockets don't receive it.
    const sent = say?.();
    return sent ? { status: 200, ...next, sent } : { status: 200, ...next };
  }));
}
