/**
 * The stand-in service: the REST operations under /api/, the installation
 * settings, the sample files, the built app, and the controls that tests use
 * to inject faults and read back what the client sent.
 */
import { statSync } from 'node:fs';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { cacheControlFor } from './static_caching';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { InstallationSettings } from '../src/config/settings';
import { type ApiRequest, type HandlerTable, type UploadedFile, dispatch } from './api';
import { attachChatRelay, closeChatRelay } from './chat_relay';
import { registerChatFiles } from './chat_store';
import { allInGroup, deliverGroupMessagesThrough } from './group_chat_store';
import { channelAdmission } from './rtc_admission';
import { attachRtcSignalling } from './rtc_signalling';
import { DevDatabase } from './db';
import {
  type FaultControl,
  type RequestLog,
  createFaultControl,
  createRequestLog,
  parseFault,
} from './faults';
import { answerEncoding, encodeAnswer } from './answer_encoding';
import { writeJson } from './json';
import { HANDLERS } from './routes';
import { MEDIA_DIR, sampleFileName } from './samples';
import { expandSiteUrl } from './seed/site_url';
import { SERVER_KEY, installationSettings } from './settings';
import { discardReceived, findUpload, receiveFile, sendStored } from './uploads';
import { registerWebSignInPage } from './web_sign_in_page';
import {
  OUTSIDE_ROUTES,
  PAYPAL_API_PREFIX,
  STRIPE_API_PREFIX,
  registerPaypalPages,
} from './handlers/wallet';

export interface DevServerOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 0: a free port. */
  port?: number;
  /** A file path, or ":memory:" (the default) for a fresh database. */
  database?: string;
  /** The built app to serve, with index.html for unknown paths. */
  staticDir?: string;
  /** Values of /settings.json to use instead of those built from this address. */
  settingsOverrides?: Partial<InstallationSettings>;
  /** Operations to answer instead of the usual ones (tests of the REST layer). */
  handlers?: HandlerTable;
  /**
   * JSON answers go compressed when the client accepts it (the default).
   * The component tests turn it off: they read answers through jsdom's
   * XHR under fake timers, and its decompression waits on timers they hold.
   */
  compressAnswers?: boolean;
  /** Where a line about a failed request goes (the console's errors by default); tests keep it. */
  logError?: (line: string) => void;
}

export interface DevServer {
  /** e.g. http://127.0.0.1:8787 (no trailing slash) */
  readonly url: string;
  close(): Promise<void>;
  readonly faults: FaultControl;
  readonly requests: RequestLog;
  /** The requests to the outside payment services it plays, by their route's key. */
  readonly payments: RequestLog;
  readonly db: DevDatabase;
}

const MB = 1024 * 1024;
const JSON_ANSWER = /^application\/json\b/i;
/** The largest file a member may send, and how many files one request may carry. */
export const MAX_FILE_MB = 50;
export const MAX_FILES = 10;
/** The answers to a request beyond those limits, in the service's error shape. */
const TOO_LARGE: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `A file may be at most ${MAX_FILE_MB} MB`,
  FST_FILES_LIMIT: `At most ${MAX_FILES} files may be sent at once`,
  FST_PARTS_LIMIT: 'The request has too many parts',
};
/** Where the outside payment services it plays live under its address. */
const OUTSIDE_PREFIXES = [`${STRIPE_API_PREFIX}/`, `${PAYPAL_API_PREFIX}/v1/`];
const JSON_TYPE = 'application/json; charset=utf-8';

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const staticRoot = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  if (staticRoot !== undefined && !statSync(staticRoot, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`the app directory ${staticRoot} does not exist (build the app first)`);
  }

  const db = new DevDatabase(options.database ?? ':memory:');
  const faults = createFaultControl();
  const requests = createRequestLog();
  const payments = createRequestLog();
  const handlers = options.handlers ?? HANDLERS;
  const logError = options.logError ?? ((line: string) => console.error(line));
  // Sockets of requests that a fault leaves unanswered; close() destroys them.
  const heldSockets = new Set<Socket>();
  const closing = new AbortController();
  let siteUrl = '';

  // No request logging: query strings carry access tokens.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 16 * MB });
  // Gives replies `sendFile`, with byte ranges, for the sample media and the app.
  await app.register(fastifyStatic, { root: MEDIA_DIR, serve: false });
  await app.register(multipart, {
    limits: {
      fieldSize: 16 * MB,
      fileSize: MAX_FILE_MB * MB,
      files: MAX_FILES,
      fields: 2000,
      parts: 2000 + MAX_FILES,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );

  app.addHook('onRequest', (request, reply, done) => {
    const url = request.url;
    if (
      url.startsWith('/api/') ||
      url.startsWith('/settings.json') ||
      url.startsWith('/samples/') ||
      url.startsWith('/uploads/') ||
      OUTSIDE_PREFIXES.some((prefix) => url.startsWith(prefix))
    ) {
      reply.header('Access-Control-Allow-Origin', '*');
    }
    done();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const tooLarge = error.code === undefined ? undefined : TOO_LARGE[error.code];
    if (tooLarge !== undefined) {
      return reply
        .code(413)
        .type(JSON_TYPE)
        .send({
          api_status: 413,
          errors: { error_id: 413, error_text: tooLarge },
        });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logError(`[devserver] ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    }
    return reply.code(status).type(JSON_TYPE).send({ statusCode: status, message: error.message });
  });

  // Preflights of the service and of the outside payment services it plays:
  // the app calls the latter from its own origin with their credentials in an
  // Authorization header.
  for (const prefix of ['/api/', ...OUTSIDE_PREFIXES]) {
    app.options(`${prefix}*`, (request, reply) =>
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? '*',
        )
        .header('Access-Control-Max-Age', '600')
        .send(),
    );
  }
  for (const route of OUTSIDE_ROUTES) {
    app.post(route.path, async (request, reply) => {
      const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
      const json = request.body instanceof URLSearchParams ? null : (request.body ?? null);
      const query = flatQuery(request.query);
      payments.record({
        path: route.key,
        query,
        fields: json === null ? [...form] : [['json', JSON.stringify(json)]],
        files: [],
      });
      const fault = faults.take(route.key, form.get('type') ?? undefined);
      if (fault?.silent) return hold(request, reply);
      if (fault?.delayMs) {
        await sleep(fault.delayMs, closing.signal);
        if (closing.signal.aborted) return hold(request, reply);
      }
      const answer =
        fault?.body === undefined
          ? route.answer(
              {
                params: request.params as Record<string, string>,
                query,
                authorization: request.headers.authorization ?? '',
                form,
                json,
              },
              db,
              siteUrl,
            )
          : { status: 200, body: fault.body };
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return reply
        .code(fault?.status ?? answer.status)
        .type(typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : JSON_TYPE)
        .send(text);
    });
  }

  app.post('/api/*', async (request, reply) => {
    const path = (request.params as Record<string, string>)['*'];
    const apiRequest: ApiRequest = {
      path,
      query: flatQuery(request.query),
      ...(await readForm(request, db)),
    };
    // What a handler keeps it copies; the rest goes once the request is done.
    reply.raw.once('close', () => discardReceived(apiRequest.files));
    requests.record(apiRequest);

    const fault = faults.take(path, apiRequest.fields.find(([name]) => name === 'type')?.[1]);
    if (fault?.silent) return hold(request, reply);
    if (fault?.delayMs) {
      await sleep(fault.delayMs, closing.signal);
      if (closing.signal.aborted) return hold(request, reply);
    }
    let type = JSON_TYPE;
    let text: string;
    if (fault?.body !== undefined) {
      const isText = typeof fault.body === 'string';
      type = fault.contentType ?? (isText ? 'text/plain; charset=utf-8' : JSON_TYPE);
      text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    } else {
      const answer = await dispatch(apiRequest, { db, serverKey: SERVER_KEY, siteUrl, handlers });
      text = expandSiteUrl(writeJson(answer), siteUrl);
    }
    if (fault?.cutAfterApply) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault?.deepDepth !== undefined && text.endsWith('}')) {
      const depth = fault.deepDepth;
      text = `${text.slice(0, -1)},"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    }
    reply.code(fault?.status ?? 200).type(type);
    if (fault?.dripMs) return reply.send(drip(text, fault.dripMs, closing.signal));
    // JSON answers go compressed when the client accepts it, as the service's are.
    const encoding =
      options.compressAnswers !== false && JSON_ANSWER.test(type)
        ? answerEncoding(request.headers['accept-encoding'], text.length)
        : undefined;
    if (encoding === undefined) return reply.send(text);
    return reply
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .send(encodeAnswer(text, encoding));
  });

  /** The text as a stream of one byte every `everyMs`, ended early when the service closes. */
  function drip(text: string, everyMs: number, signal: AbortSignal): Readable {
    const bytes = Buffer.from(text);
    return Readable.from(
      (async function* () {
        for (let i = 0; i < bytes.length && !signal.aborted; i++) {
          yield bytes.subarray(i, i + 1);
          await sleep(everyMs, signal);
        }
      })(),
    );
  }

  function hold(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.hijack();
    const socket = request.raw.socket;
    if (closing.signal.aborted) socket.destroy();
    else {
      heldSockets.add(socket);
      socket.once('close', () => heldSockets.delete(socket));
    }
    return reply;
  }

  app.get('/settings.json', (_request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .send(installationSettings(siteUrl, options.settingsOverrides)),
  );

  // The outside pages the More menu and the Political tab open: the partner
  // site, the news articles and the game, channel and community links; one
  // plain page each, so their taps lead somewhere.
  const outsidePage = (title: string) =>
    `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`;
  app.get('/vantorim/', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(outsidePage('Vantorim')),
  );
  for (const kind of ['news', 'games', 'channels', 'communities']) {
    app.get(`/${kind}/:name`, (request, reply) => {
      const { name } = request.params as { name: string };
      if (!/^[a-z0-9-]+$/.test(name)) return notFound(reply);
      return reply.type('text/html; charset=utf-8').send(outsidePage(`${kind} ${name}`));
    });
  }

  // The sample media lie under devserver/media/. Seeded records name a
  // picture per member, group or page; those share a few files.
  app.get('/samples/:name', (request, reply) => {
    const file = sampleFileName((request.params as { name: string }).name);
    if (!file) return notFound(reply);
    return reply.header('Cache-Control', 'public, max-age=3600').sendFile(file, MEDIA_DIR);
  });

  app.get('/uploads/:name', (request, reply) => {
    const upload = findUpload(db, (request.params as { name: string }).name);
    if (!upload) return notFound(reply);
    return sendStored(request, reply, upload, 'no-cache');
  });

  // The controls answer only this service's own address, and change
  // anything only on a JSON request from its own origin: a web page cannot
  // send one without a preflight this service never grants. The check sits
  // on the routes themselves, so it holds for every spelling of their path
  // the router takes (percent-encoded letters included).
  await app.register((controls, _options, registered) => {
    controls.addHook('onRequest', (request, reply, done) => {
      if (ownJsonRequest(request, siteUrl)) return done();
      void reply.code(403).type(JSON_TYPE).send({ statusCode: 403, message: 'Forbidden' });
    });
    controls.post('/__devserver/faults', (request, reply) => {
      const parsed = parseFault(request.body);
      if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
      faults.set(parsed.path, parsed.fault);
      return reply.send({ ok: true });
    });
    controls.delete('/__devserver/faults', (request, reply) => {
      faults.clear(flatQuery(request.query).path);
      return reply.send({ ok: true });
    });
    controls.get('/__devserver/requests', (request, reply) => {
      const path = flatQuery(request.query).path;
      return reply.send(requests.all().filter((r) => path === undefined || r.path === path));
    });
    controls.get('/__devserver/payments', (_request, reply) => reply.send(payments.all()));
    controls.delete('/__devserver/requests', (_request, reply) => {
      requests.clear();
      payments.clear();
      return reply.send({ ok: true });
    });
    controls.post('/__devserver/reset', (_request, reply) => {
      db.reset();
      faults.clear();
      requests.clear();
      payments.clear();
      return reply.send({ ok: true });
    });
    // Signs a sample member in without a password, for tests that start signed in.
    controls.post('/__devserver/token', (request, reply) => {
      const body = request.body as { username?: unknown } | null;
      const username = typeof body?.username === 'string' ? body.username : '';
      const member = username === '' ? undefined : db.memberByUsername(username);
      if (!member) return reply.code(404).send({ error: `No member called "${username}"` });
      return reply.send({ access_token: db.issueToken(member.id), user_id: String(member.id) });
    });
    registered();
  });

  registerWebSignInPage(app, db);
  registerPaypalPages(app, db);
  registerChatFiles(app, db);
  // The chat relay shares the port (Socket.IO's default path).
  const relay = attachChatRelay(
    app.server,
    db,
    () => siteUrl,
    (group, ...members) => allInGroup(db, group, ...members),
  );
  // Calls and spaces signal on a namespace of the same server.
  attachRtcSignalling(relay, channelAdmission(db));
  deliverGroupMessagesThrough(db, relay, () => siteUrl);

  if (staticRoot !== undefined) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      index: 'index.html',
      // The build leaves .br and .gz copies; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(path));
        // The same address answers differently by the encodings a browser accepts.
        response.setHeader('vary', 'accept-encoding');
      },
      decorateReply: false,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isAppPage =
      staticRoot !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/__devserver/');
    if (isAppPage) {
      // The app's own routes all answer with its page, fetched anew each time.
      return reply
        .header('cache-control', cacheControlFor('index.html'))
        .header('vary', 'accept-encoding')
        .sendFile('index.html', staticRoot, { cacheControl: false });
    }
    return reply.code(404).type(JSON_TYPE).send({ statusCode: 404, message: 'Not found' });
  });

  try {
    await app.listen({ host, port: options.port ?? 0 });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  siteUrl = `http://${urlHost(host)}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url: siteUrl,
    faults,
    requests,
    payments,
    db,
    close() {
      closed ??= (async () => {
        closing.abort();
        for (const socket of heldSockets) socket.destroy();
        closeChatRelay(relay);
        await app.close();
        db.close();
      })();
      return closed;
    },
  };
}

/** From this service's own address and origin, and JSON when it may change anything. */
function ownJsonRequest(request: FastifyRequest, siteUrl: string): boolean {
  const own = new URL(siteUrl);
  const origin = request.headers.origin;
  const json = /^application\/json(;|$)/i.test(request.headers['content-type'] ?? '');
  return (
    request.headers.host === own.host &&
    (origin === undefined || origin === own.origin) &&
    (request.method !== 'POST' || json)
  );
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type(JSON_TYPE).send({ statusCode: 404, message: 'Not found' });
}

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function flatQuery(query: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof query !== 'object' || query === null) return result;
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') result[key] = first;
  }
  return result;
}

async function readForm(
  request: FastifyRequest,
  db: DevDatabase,
): Promise<{ fields: [string, string][]; files: UploadedFile[] }> {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    try {
      await readParts(request, db, fields, files);
    } catch (error) {
      discardReceived(files);
      throw error;
    }
  } else if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) fields.push([name, value]);
  }
  return { fields, files };
}

/** The parts of a multipart body, each file written to disk as it arrives. */
async function readParts(
  request: FastifyRequest,
  db: DevDatabase,
  fields: [string, string][],
  files: UploadedFile[],
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const received = await receiveFile(db, part.file);
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        ...received,
      });
      if (part.file.truncated)
        throw Object.assign(new Error('too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
    } else {
      fields.push([
        part.fieldname,
        typeof part.value === 'string' ? part.value : JSON.stringify(part.value),
      ]);
    }
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (signal.aborted) return done();
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      done();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      done();
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}
