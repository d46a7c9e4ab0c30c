/*
 * Assembles the Fastify server that plays the delivery platform: mobile API, pictures, map
 * replies, public pages, chat sockets, test controls and the built app. One context object holds
 * the world, journal, faults and push hub for the routes, so what one request changes later
 * requests see. An API request is journalled first, then may meet a fault, then passes the
 * endpoint lookup and the token check before its handler runs. Building and listening are separate
 * steps, and closing has to end open streams and sockets first.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { Server as SocketServer } from 'socket.io';
import { carriesToken, ENDPOINTS, TOKEN_OPTIONAL, type Reply } from './api';
import { attachChat, defaultChatControls, type ChatControls } from './chat';
import { registerControls } from './controls';
import { directions } from './directions';
import { routerReply, tileSvg } from './tiles';
import { endpointPath, Faults, type Fault } from './faults';
import { Journal, type JournalEntry } from './journal';
import { deliveryNote, PRIVACY_POLICY, TERMS_OF_USE } from './pages';
import { MISSING_PICTURE } from './fixtures';
import { pictureFor } from './pictures';
import { PushHub } from './push';
import { Refusal, StrictRefusal, World, type WorldOptions } from './state';

export interface DevPlatformOptions extends WorldOptions {
  port?: number;
  host?: string;
  /** Test controls under /__dev/; nothing there answers when off. */
  controls?: boolean;
  /** The built app served at "/". */
  distDir?: string;
  /** Largest request body; registration and profile pictures make bodies of several MB. */
  bodyLimit?: number;
  log?: boolean;
}

export interface DevPlatform {
  url: string;
  close: () => Promise<void>;
  /** For tests in the same process. */
  world: World;
}

export interface Context {
  world: World;
  journal: Journal;
  faults: Faults;
  push: PushHub;
  chat: ChatControls;
  /** What a token path answers without a valid token: an empty body (session end) or a 401 body. */
  tokenRule: TokenRule;
  io: SocketServer;
}

/**
 * "missing" applies when no Authorization header came, "unknown" when one came that matches no
 * session.
 */
export interface TokenRule {
  missing: 'empty' | 'unauthorized';
  unknown: 'empty' | 'unauthorized';
}

/**
 * A function rather than a constant, so each platform gets its own object and changing one leaves
 * the others alone.
 */
export const defaultTokenRule = (): TokenRule => ({ missing: 'empty', unknown: 'empty' });

const DIRECTIONS_PATH = 'maps/api/directions/json';

/** Hashed build files never change under their name; everything else is checked on each use. */
export function cacheControlFor(path: string): string {
  // Accepts both slash styles because it is given file system paths.
  // "/dist/assets/index-Ab3_x9Zk.js" counts as hashed, with or without a final ".br";
  // "/dist/index.html" does not.
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Base64 makes data a third larger, so 64 MB of body holds about 48 MB of picture bytes.
 */
export const DEFAULT_BODY_LIMIT = 64 * 1024 * 1024;

/** Query texts as the app writes them; one path already ends in "?", so "??a=1" and "?&a=1" mean "a=1". */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(raw)) {
    // URLSearchParams drops just one leading "?", so "??a=1" still gives the key "?a" here. A key
    // made only of such marks ends up empty and is skipped; of repeated names the last value
    // stays.
    const name = key.replace(/^[?&]+/, '');
    if (name) out[name] = value;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function rawQueryOf(url: string): string {
  // Cuts at the first "?" and keeps later ones: "/mobile/x??a=1" gives "?a=1".
  const i = url.indexOf('?');
  return i < 0 ? '' : url.slice(i + 1);
}

function bodySize(req: FastifyRequest): number {
  // This is the declared length, not a measured one; a request without the header, such as a
  // chunked one, counts as 0.
  return Number(req.headers['content-length'] ?? 0) || 0;
}

/**
 * Runs after the handler, so changes the handler made to the world stand even when the reply is
 * altered to look like a failure.
 */
function withFault(body: Reply, fault: Fault | null): Reply {
  if (!fault) return body;
  // Only a numeric 200 turns into text; with any other status the body falls through unchanged.
  if (fault.kind === 'status-text' && body.status === 200) return { ...body, status: '200' };
  if (fault.kind === 'status') {
    const out: Reply = { ...body, status: fault.status };
    if (fault.message !== undefined) out.message = fault.message;
    else delete out.message;
    return out;
  }
  if (fault.kind === 'no-payload') {
    // The underscored names exist only to keep those keys out of "rest"; the status and message
    // remain.
    const { result: _r, data: _d, totalItem: _i, totalTours: _t, ...rest } = body;
    return rest;
  }
  return body;
}

async function answerApi(ctx: Context, req: FastifyRequest, reply: FastifyReply) {
  const path = endpointPath((req.params as Record<string, string>)['*'] ?? '');
  const rawQuery = rawQueryOf(req.url);
  const query = req.query as Record<string, string>;
  const body = req.body;
  const bodyFields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  // Fields from the query and the body alike; the body wins.
  const fields: Record<string, unknown> = { ...query, ...bodyFields };
  const fieldSources: Record<string, 'query' | 'body'> = {};
  // Filled in the same order as the fields, so for a name present in both places the label "body"
  // matches the value that won.
  for (const k of Object.keys(query)) fieldSources[k] = 'query';
  for (const k of Object.keys(bodyFields)) fieldSources[k] = 'body';
  // Journalled before any wait or failure, so a dropped request leaves an entry too, with its
  // reply still null. The journal returns the object it stores, which lets send and the later
  // steps fill it in.
  const entry = ctx.journal.add({
    method: req.method, path, url: req.url, rawQuery, query, headers: { ...req.headers }, bodySize: bodySize(req),
    fields, fieldSources, mode: null, reply: null,
  });
  const send = (httpStatus: number, payload: Reply | null) => {
    const text = payload === null ? '' : JSON.stringify(payload);
    entry.reply = { httpStatus, status: payload?.status, message: payload?.message, bodySize: Buffer.byteLength(text) };
    reply.code(httpStatus);
    // A null payload means a truly empty body, not the JSON text "null".
    if (payload === null) return reply.header('content-length', '0').send();
    return reply.type('application/json; charset=utf-8').send(text);
  };
  // bodyFields is the body itself when that is a plain object, so a difference here means an array
  // or a bare value was sent.
  if (body !== undefined && body !== null && bodyFields !== body) {
    return send(400, { status: 400, message: 'The request body must be an object of fields' });
  }

  // Asked for before the endpoint and token checks, so "drop", "slow", "empty" and "http500" act
  // even on unknown paths or without a session. A slow request goes on normally after its wait;
  // the kinds that alter the reply act in withFault.
  const fault = ctx.faults.take(path);
  if (fault) entry.mode = fault.kind;
  if (fault?.kind === 'drop') {
    // Hijacking stops Fastify from sending its own reply; destroying the socket then makes the
    // client see a broken connection instead of an HTTP status.
    reply.hijack();
    req.raw.socket.destroy();
    return;
  }
  if (fault?.kind === 'slow') await sleep(fault.ms);
  if (fault?.kind === 'empty') return send(200, null);
  if (fault?.kind === 'http500') return send(500, { status: 500, message: 'Internal Server Error' });

  const handler = ENDPOINTS[`${req.method} ${path}`] as (typeof ENDPOINTS)[string] | undefined;
  if (!handler) {
    // A path served under the other method gives 405 rather than 404, which tells a wrong method
    // from a wrong path.
    const other = `${req.method === 'GET' ? 'POST' : 'GET'} ${path}` in ENDPOINTS;
    return other
      ? send(405, { status: 405, message: `${path} is not served for ${req.method}` })
      : send(404, { status: 404, message: `Unknown endpoint ${path}` });
  }
  const authorization = req.headers.authorization;
  const session = ctx.world.session(authorization);
  if (carriesToken(path) && !session) {
    // A header without a session follows the "unknown" rule. With no header, paths in
    // TOKEN_OPTIONAL get the 401 body whatever the rule says, and the others follow "missing".
    // Under the default rule a stale token therefore gets HTTP 200 with an empty body.
    const answer = authorization ? ctx.tokenRule.unknown : TOKEN_OPTIONAL.has(path) ? 'unauthorized' : ctx.tokenRule.missing;
    if (answer === 'unauthorized') return send(200, { status: 401, message: 'Unauthorized' });
    // Keeps a fault kind noted earlier, so a slow request whose session has ended stays marked
    // "slow".
    entry.mode ??= 'session-ended';
    return send(200, null);
  }
  try {
    // The result is used without await, so a handler must return its reply synchronously. The cast
    // hides that rider is undefined on paths that need no token and came without a session.
    const result = handler({
      world: ctx.world, fields, headers: req.headers, rider: session?.rider as never, session,
    });
    return send(200, withFault(result, fault));
  } catch (error) {
    // StrictRefusal is also a Refusal, so both conditions hold for it: this one marks the entry
    // and the next one answers.
    if (error instanceof StrictRefusal) entry.strictRefusal = error.message;
    if (error instanceof Refusal) return send(200, withFault({ status: error.status, message: error.message }, fault));
    req.log.error(error);
    return send(500, { status: 500, message: 'Internal error' });
  }
}

function cors(req: FastifyRequest, reply: FastifyReply) {
  const origin = req.headers.origin;
  if (!origin) return;
  reply.header('Access-Control-Allow-Origin', origin);
  // The allowed origin is copied from the request, so caches must keep replies for different
  // origins apart.
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // A browser's preflight check fails for a custom request header that is not listed here, so a
  // new header of the app has to be added.
  reply.header('Access-Control-Allow-Headers', 'appVersion, Accept-Language, countryId, tenantId, Authorization, Content-Type, accept');
}

export async function buildDevPlatform(options: DevPlatformOptions = {}): Promise<{ app: FastifyInstance; ctx: Context }> {
  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseQuery },
    // A malformed address gets the same envelope as every other refusal.
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      reply.code(400).type('application/json; charset=utf-8').send({ status: 400, message: `Malformed request: ${error.message}` });
    },
  });
  // Fastify parses only JSON and plain text by itself; without this plugin a url-encoded form
  // would be refused with 415.
  await app.register(formbody);

  const world = new World(options);
  // Sockets share the HTTP server, and so its port.
  const io = new SocketServer(app.server, { serveClient: false });
  const ctx: Context = {
    world, journal: new Journal(), faults: new Faults(), push: new PushHub(), io, tokenRule: defaultTokenRule(), chat: defaultChatControls(),
  };
  // The chat controls are passed as a function, so an object put on ctx.chat later is picked up.
  attachChat(io, world, ctx.journal, () => ctx.chat);

  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, req, reply) => {
    // Only 4xx codes pass through. Everything else becomes 500 with a fixed message, and the real
    // error goes to the log.
    const httpStatus = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const message = httpStatus === 413 ? 'The request body is too large'
      : httpStatus === 415 ? 'Unsupported content type'
        : httpStatus === 400 ? `Malformed request: ${error.message}`
          : httpStatus === 500 ? 'Internal error' : error.message;
    if (httpStatus === 500) req.log.error(error);
    // An oversized or unreadable body fails before answerApi runs, so its journal entry has to be
    // made here, without parsed fields.
    if (req.url.startsWith('/mobile/')) {
      ctx.journal.add({
        method: req.method, path: endpointPath(req.url.split('?')[0]), url: req.url, rawQuery: rawQueryOf(req.url), query: {},
        headers: { ...req.headers }, bodySize: bodySize(req), fields: {}, fieldSources: {}, mode: 'refused',
        reply: { httpStatus, status: httpStatus, message, bodySize: 0 },
      } as Omit<JournalEntry, 'seq' | 'time'>);
    }
    reply.code(httpStatus).type('application/json; charset=utf-8').send({ status: httpStatus, message });
  });

  app.addHook('onRequest', async (req, reply) => {
    // Set before the body is read, so replies from the error handler carry these headers too and a
    // browser can read them.
    if (req.url.startsWith('/mobile/')) cors(req, reply);
  });
  app.options('/mobile/*', async (_req, reply) => reply.code(204).send());
  app.get('/mobile/*', (req, reply) => answerApi(ctx, req, reply));
  app.post('/mobile/*', (req, reply) => answerApi(ctx, req, reply));

  app.get('/health', async (_req, reply) => reply.code(204).header('Cache-Control', 'no-store').send());

  const picture = (path: string, reply: FastifyReply) => {
    // An uploaded picture wins, then comes the one path that is meant to be missing, and any other
    // path gets a drawn picture. A world reset clears the uploads, so the same path can change
    // content; hence "no-cache".
    const stored = world.pictures.get(path);
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-cache');
    if (stored) return reply.type(stored.type).send(stored.bytes);
    if (path === MISSING_PICTURE) return reply.code(404).type('application/json; charset=utf-8').send({ status: 404, message: 'Not found' });
    return reply.type('image/png').send(pictureFor(path));
  };
  // The wildcard value lacks its leading slash, which is put back for the lookup.
  app.get('/repository/*', async (req, reply) => picture(`/${(req.params as Record<string, string>)['*']}`, reply));
  // The query is ignored, so each map request gets the same picture.
  app.get('/maps/api/staticmap', async (_req, reply) => picture('/maps/staticmap', reply));
  // The directions stand-in; a fault of kind "status" on its path gives a failed answer such as "ZERO_RESULTS".
  app.get('/maps/api/directions/json', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    // Only the three kinds below have an effect here; with another kind the normal directions are
    // sent.
    const fault = ctx.faults.take(DIRECTIONS_PATH);
    if (fault?.kind === 'slow') await sleep(fault.ms);
    if (fault?.kind === 'http500') return reply.code(500).send({ status: 'UNKNOWN_ERROR', routes: [] });
    if (fault?.kind === 'status') return reply.send({ status: String(fault.status), routes: [], error_message: fault.message });
    return reply.send(directions(req.query as Record<string, string>));
  });

  app.get('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    const svg = tileSvg(z, x, y.replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).type('application/json; charset=utf-8').send({ status: 404, message: 'Not found' });
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg);
  });
  app.get('/route/v1/:profile/:coords', async (req, reply) => reply.send(routerReply((req.params as Record<string, string>).coords)));

  app.get('/public/terms-of-use.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_OF_USE));
  app.get('/public/privacy-policy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY));
  app.get('/public/order/:id/review.html', async (req, reply) => {
    const { id } = req.params as { id: string };
    const lang = (req.query as Record<string, string>).lang ?? '';
    const note = deliveryNote(world, id, lang);
    return reply.code(note.status).type('text/html; charset=utf-8').send(note.html);
  });

  // Controls are on unless switched off. When off, their paths reach the not-found handler and get
  // its JSON 404.
  if (options.controls ?? true) registerControls(app, ctx);

  const distDir = resolve(options.distDir ?? 'dist');
  const index = resolve(distDir, 'index.html');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      wildcard: true,
      // The build writes .br and .gz copies; a browser gets the best one it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', cacheControlFor(path)),
    });
  }
  // Names the prefixes that must not fall back to the app page. "/tours/12" gets index.html so
  // that the app can route it, while an unknown "/tiles/abc" gets a JSON 404 instead of HTML with
  // status 200.
  const reserved = /^\/(mobile|__dev|repository|public|socket\.io|chat-socket|tiles|route)(\/|$)/;
  app.setNotFoundHandler((req, reply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && !reserved.test(req.url)) {
      if (existsSync(index)) return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').sendFile('index.html', distDir);
      return reply.type('text/html; charset=utf-8').send('<!doctype html><p>The app is not built yet: run <code>npx vite build</code>.</p>');
    }
    return reply.code(404).type('application/json; charset=utf-8').send({ status: 404, message: 'Not found' });
  });

  // Open event streams and sockets would otherwise hold the close forever.
  app.addHook('preClose', async () => {
    ctx.push.close();
    io.disconnectSockets(true);
    // disconnectSockets on the server covers only the main namespace, so the chat namespace needs
    // its own call.
    io.of('/chat-socket').disconnectSockets(true);
  });
  app.addHook('onClose', async () => {
    // Wraps the callback in a promise so that app.close waits until the socket server has closed.
    await new Promise<void>((r) => io.close(() => r()));
  });
  return { app, ctx };
}

export async function startDevPlatform(options: DevPlatformOptions = {}): Promise<DevPlatform> {
  const { app, ctx } = await buildDevPlatform(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  // The port is read back from the listening server because a requested port 0 is replaced by a
  // free one. In the address below, a host with colons, such as "::1", gets square brackets.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    world: ctx.world,
    close: async () => {
      await app.close();
    },
  };
}
