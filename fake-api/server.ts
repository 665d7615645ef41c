// The stand-in for the company's server: speaks the mobile API from in-memory seed data,
// records every request and offers a control surface for tests, in-process and over HTTP
// under /__control/. It can also serve the web export of the app from the same origin.
import path from 'node:path';
import type { ServerResponse } from 'node:http';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { errorBody, issueToken, makeRequireAuth, sendError, type MultipartPart } from './http';
import { routeModules, type RouteContext } from './routes';
import { createSeedState, type FakeState, type SeedOptions } from './seed';

export type { FakeState } from './seed';

/** One part of a recorded multipart body (the bytes of files are not kept). */
export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** The text of a field part. */
  value?: string;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, or null. */
  body: unknown;
  /** Multipart parts in the order they arrived (empty for other bodies). */
  parts: RecordedPart[];
}

export interface RecordedIdempotencyKey {
  method: string;
  path: string;
  key: string;
}

export interface StartOptions extends SeedOptions {
  /** Port to listen on; 0 or absent picks a free one. */
  port?: number;
  /** Host to bind; default 127.0.0.1. */
  host?: string;
  /** Folder of a web export to serve (index.html for unknown non-API GET paths). */
  webRoot?: string;
}

export interface FakeApi {
  /** Base URL, e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly url: string;
  readonly port: number;
  /** The live state; tests may read and change it. */
  readonly state: FakeState;
  /** Every recorded request, oldest first. */
  readonly requests: RecordedRequest[];
  /** Every Idempotency-Key header received, oldest first. */
  readonly idempotencyKeys: RecordedIdempotencyKey[];
  close(): Promise<void>;
  /** Back to the seed: state, records, pending failures, delays, hangs and date shift. */
  reset(): void;
  /** Replaces the named top-level entries of the state. */
  seed(patch: Partial<FakeState>): void;
  lastRequest(method: string, path: string): RecordedRequest | undefined;
  requestsTo(method: string, path: string): RecordedRequest[];
  /** The next request to method + path is answered with this status and body (default: an error envelope). */
  failNext(method: string, path: string, status: number, body?: unknown): void;
  /** The next request to method + path waits this long before it is handled. */
  delayNext(method: string, path: string, ms: number): void;
  /** The next request to method + path is never answered (its connection is dropped at reset or close). */
  hangNext(method: string, path: string): void;
  /** The next request to method + path loses its connection before any reply (a transport error). */
  dropNext(method: string, path: string): void;
  /** The Date header of every reply runs this far ahead of the real clock (negative: behind). */
  shiftDate(ms: number): void;
  /** Hands out a live token for a guard (default: the first seed guard), as a sign-in would. */
  issueToken(guardId?: string): string;
}

const CONTROL_PREFIX = '/__control/';

interface FailOverride {
  status: number;
  body: unknown;
}

function routeKey(method: string, p: string): string {
  const bare = p.split('?')[0];
  return `${method.toUpperCase()} ${bare}`;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function flatHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function takeFirst<T>(queues: Map<string, T[]>, key: string): T | undefined {
  const queue = queues.get(key);
  if (!queue || queue.length === 0) return undefined;
  const item = queue.shift();
  if (queue.length === 0) queues.delete(key);
  return item;
}

function push<T>(queues: Map<string, T[]>, key: string, item: T) {
  const queue = queues.get(key) ?? [];
  queue.push(item);
  queues.set(key, queue);
}

function sendOverride(reply: FastifyReply, override: FailOverride): FastifyReply {
  reply.code(override.status);
  if (override.body === undefined) {
    return reply.send(errorBody('SIMULATED_FAILURE', `Simulated failure (${override.status}).`));
  }
  if (typeof override.body === 'string') return reply.type('text/plain; charset=utf-8').send(override.body);
  return reply.type('application/json').send(JSON.stringify(override.body));
}

function errorCodeFor(status: number): string {
  switch (status) {
    case 400:
      return 'BAD_REQUEST';
    case 404:
      return 'NOT_FOUND';
    case 405:
      return 'METHOD_NOT_ALLOWED';
    case 413:
      return 'PAYLOAD_TOO_LARGE';
    case 415:
      return 'UNSUPPORTED_MEDIA_TYPE';
    default:
      return status >= 500 ? 'INTERNAL_ERROR' : 'BAD_REQUEST';
  }
}

export async function startFakeApi(options: StartOptions = {}): Promise<FakeApi> {
  const seedOptions: SeedOptions = { devOtpCode: options.devOtpCode };
  let state = createSeedState(seedOptions);
  const requests: RecordedRequest[] = [];
  const idempotencyKeys: RecordedIdempotencyKey[] = [];
  const failures = new Map<string, FailOverride[]>();
  const delays = new Map<string, number[]>();
  const hangs = new Map<string, true[]>();
  const drops = new Map<string, true[]>();
  const droppedKeys = new Map<string, number>();
  const hung = new Set<ServerResponse>();
  const sleepers = new Set<() => void>();
  let dateShiftMs = 0;
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;

  const recordOf = new WeakMap<FastifyRequest, RecordedRequest>();

  const dropHung = () => {
    for (const res of hung) res.destroy();
    hung.clear();
  };
  const wakeSleepers = () => {
    for (const wake of sleepers) wake();
    sleepers.clear();
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 5 * 1024 * 1024 });

  // JSON bodies; an empty body (a POST without data) counts as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(raw));
    } catch {
      const error = new Error('The request body is not valid JSON.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // Any other type: a body-less request is fine (body null); a body that cannot be read is refused.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, data, done) => {
    if ((data as Buffer).length === 0) return done(null, null);
    const error = new Error('Send the body as JSON or multipart form data.') as FastifyError;
    error.statusCode = 415;
    done(error, undefined);
  });

  const isControl = (p: string) => p.startsWith(CONTROL_PREFIX);
  const isWebFile = (method: string, p: string) =>
    webRoot !== undefined &&
    (method === 'GET' || method === 'HEAD') &&
    !p.startsWith('/api/') &&
    !p.startsWith('/files/') &&
    p !== '/health';

  app.addHook('onRequest', async (request) => {
    const p = pathOf(request.url);
    if (isControl(p) || isWebFile(request.method, p)) return;
    const headers = flatHeaders(request.headers);
    const record: RecordedRequest = {
      method: request.method,
      path: p,
      query: { ...(request.query as Record<string, string | string[]>) },
      headers,
      body: null,
      parts: [],
    };
    requests.push(record);
    recordOf.set(request, record);
    const key = headers['idempotency-key'];
    if (key !== undefined) idempotencyKeys.push({ method: request.method, path: p, key });
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('date', new Date(Date.now() + dateShiftMs).toUTCString());
    return payload;
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Accept-Language', 'locale', 'Idempotency-Key', 'Content-Type'],
    exposedHeaders: ['Date'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 20, fields: 200 } });

  // Multipart bodies are read whole here so that route handlers and the record both see them.
  app.addHook('preValidation', async (request) => {
    const record = recordOf.get(request);
    if (request.isMultipart()) {
      const parts: MultipartPart[] = [];
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          parts.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: data.length, data });
        } else {
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          parts.push({ name: part.fieldname, size: Buffer.byteLength(value), value });
        }
      }
      request.multipartParts = parts;
      if (record) record.parts = parts.map(({ data: _data, ...rest }) => rest);
    } else if (record) {
      record.body = request.body ?? null;
    }
  });

  // Scripted delays, hangs and failures for the next request of a method and path.
  app.addHook('preHandler', async (request, reply) => {
    const p = pathOf(request.url);
    if (isControl(p)) return;
    const key = routeKey(request.method, p);
    const delay = takeFirst(delays, key);
    if (delay !== undefined && delay > 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          sleepers.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, delay);
        sleepers.add(wake);
      });
    }
    // A dropped call: the connection closes with no reply. A browser silently sends a request
    // again when a reused connection closes that way; those repeats (the same key, each within
    // 500 ms of the last) are dropped too, so the app sees the one transport error that a lost
    // connection gives.
    const idempotencyKey = flatHeaders(request.headers)['idempotency-key'];
    const repeatKey = idempotencyKey === undefined ? null : `${key} ${idempotencyKey}`;
    const repeatUntil = repeatKey === null ? undefined : droppedKeys.get(repeatKey);
    const isRepeat = repeatUntil !== undefined && repeatUntil > Date.now();
    if (isRepeat || takeFirst(drops, key)) {
      if (repeatKey !== null) droppedKeys.set(repeatKey, Date.now() + 500);
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (takeFirst(hangs, key)) {
      reply.hijack();
      hung.add(reply.raw);
      reply.raw.once('close', () => hung.delete(reply.raw));
      return;
    }
    const failure = takeFirst(failures, key);
    if (failure) return sendOverride(reply, failure);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    const message = status >= 500 ? 'Internal server error.' : error.message;
    return sendError(reply, status, errorCodeFor(status), message);
  });

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    if (webRoot !== undefined && isWebFile(request.method, p) && !isControl(p)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendError(reply, 404, 'NOT_FOUND', `Route ${request.method} ${p} not found.`);
  });

  // Reachability probe target.
  app.get('/health', async () => ({ status: 'ok' }));

  const requireAuth = makeRequireAuth(() => state);
  const ctx: RouteContext = {
    get state() {
      return state;
    },
    requireAuth,
  };
  for (const register of routeModules) register(app, ctx);

  const api: FakeApi = {
    url: '',
    port: 0,
    get state() {
      return state;
    },
    requests,
    idempotencyKeys,
    async close() {
      dropHung();
      wakeSleepers();
      await app.close();
    },
    reset() {
      state = createSeedState(seedOptions);
      requests.length = 0;
      idempotencyKeys.length = 0;
      failures.clear();
      delays.clear();
      hangs.clear();
      drops.clear();
      droppedKeys.clear();
      dropHung();
      dateShiftMs = 0;
    },
    seed(patch) {
      Object.assign(state, patch);
    },
    lastRequest(method, p) {
      const key = routeKey(method, p);
      for (let i = requests.length - 1; i >= 0; i--) {
        if (routeKey(requests[i].method, requests[i].path) === key) return requests[i];
      }
      return undefined;
    },
    requestsTo(method, p) {
      const key = routeKey(method, p);
      return requests.filter((r) => routeKey(r.method, r.path) === key);
    },
    failNext(method, p, status, body) {
      push(failures, routeKey(method, p), { status, body });
    },
    delayNext(method, p, ms) {
      push(delays, routeKey(method, p), ms);
    },
    hangNext(method, p) {
      push(hangs, routeKey(method, p), true);
    },
    dropNext(method, p) {
      push(drops, routeKey(method, p), true);
    },
    shiftDate(ms) {
      dateShiftMs = ms;
    },
    issueToken(guardId) {
      const guard = guardId === undefined ? state.guards[0] : state.guards.find((g) => g.id === guardId);
      if (!guard) throw new Error(`no seed guard ${guardId}`);
      return issueToken(state, guard.id, 'test-device', 'Test device');
    },
  };

  registerControl(app, api, () => Object.keys(state));

  if (webRoot !== undefined) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  Object.assign(api, { url: `http://${urlHost}:${port}`, port });
  return api;
}

/** The HTTP face of the control surface, for browser tests. */
function registerControl(app: FastifyInstance, api: FakeApi, stateKeys: () => string[]) {
  type Target = { method?: unknown; path?: unknown };
  const target = (body: unknown): { method: string; path: string } | null => {
    const b = (body ?? {}) as Target;
    return typeof b.method === 'string' && typeof b.path === 'string' && b.path.startsWith('/')
      ? { method: b.method, path: b.path }
      : null;
  };
  const badTarget = (reply: FastifyReply) =>
    sendError(reply, 400, 'BAD_REQUEST', 'Give "method" and "path" (beginning with "/").');

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    api.reset();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}seed`, async (request, reply) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return sendError(reply, 400, 'BAD_REQUEST', 'Give an object of state entries to replace.');
    }
    const known = stateKeys();
    const unknown = Object.keys(body).filter((k) => !known.includes(k));
    if (unknown.length > 0) {
      return sendError(reply, 400, 'BAD_REQUEST', `Unknown state entries: ${unknown.join(', ')}.`, { known });
    }
    api.seed(body as Partial<FakeState>);
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}fail-next`, async (request, reply) => {
    const t = target(request.body);
    const status = (request.body as { status?: unknown } | null)?.status;
    if (!t) return badTarget(reply);
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return sendError(reply, 400, 'BAD_REQUEST', 'Give "status" as an HTTP status code.');
    }
    api.failNext(t.method, t.path, status, (request.body as { body?: unknown }).body);
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}delay-next`, async (request, reply) => {
    const t = target(request.body);
    const ms = (request.body as { ms?: unknown } | null)?.ms;
    if (!t) return badTarget(reply);
    if (typeof ms !== 'number' || !(ms >= 0)) return sendError(reply, 400, 'BAD_REQUEST', 'Give "ms" (0 or more).');
    api.delayNext(t.method, t.path, ms);
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}hang-next`, async (request, reply) => {
    const t = target(request.body);
    if (!t) return badTarget(reply);
    api.hangNext(t.method, t.path);
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}drop-next`, async (request, reply) => {
    const t = target(request.body);
    if (!t) return badTarget(reply);
    api.dropNext(t.method, t.path);
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}shift-date`, async (request, reply) => {
    const ms = (request.body as { ms?: unknown } | null)?.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms)) return sendError(reply, 400, 'BAD_REQUEST', 'Give "ms".');
    api.shiftDate(ms);
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}requests`, async (request) => {
    const { method, path: p } = request.query as { method?: string; path?: string };
    if (method && p) return { requests: api.requestsTo(method, p) };
    return { requests: api.requests };
  });
}
