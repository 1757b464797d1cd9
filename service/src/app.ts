/*
 * Builds the HTTP server of the service and the context its routes share: database, configuration,
 * state, hashing pool, clock and log. A request under the API prefix first gets its CORS header,
 * then may meet an injected fault that delays it, replaces its answer or cuts its connection;
 * otherwise it goes on to the registered routes. Thrown errors end in one handler that turns them
 * into a status and a JSON message. Log lines carry the path without its query.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Config } from './config.ts';
import type { Context } from './context.ts';
import { controlRoutes, operationOf } from './controls.ts';
import type { Db } from './db.ts';
import { HASHING_WORKERS, HashingPool } from './hashing.ts';
import { HttpError, TooManyAttempts, UNAUTHENTICATED } from './errors.ts';
import { accountRoutes } from './routes/account.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { correctionRoutes } from './routes/corrections.ts';
import { profileRoutes } from './routes/profile.ts';
import { versionRoutes } from './routes/version.ts';
import { ServiceState } from './state.ts';

export const API_PREFIX = '/api/v1/';
/**
 * In bytes: 32 * 1024 = 32768. A larger body is refused by Fastify and answered as 413 through
 * errorAnswer.
 */
const BODY_LIMIT = 32 * 1024;
const ALLOWED_HEADERS =
  'Authorization, Content-Type, Type, X-Platform, latitude, longitude, Accept';

/**
 * Without now and log, buildApp uses the system clock and the console.
 */
export interface AppOptions {
  config: Config;
  db: Db;
  now?: () => Date;
  log?: (line: string) => void;
}

export interface App {
  server: FastifyInstance;
  ctx: Context;
}

// Only the path: query values could carry a credential.
const pathOf = (request: FastifyRequest): string => request.url.split('?')[0].slice(0, 200);

/**
 * HttpError carries its own status and message. Two Fastify codes get a wording of their own, and
 * other errors are sorted by their status code.
 */
function errorAnswer(error: FastifyError | HttpError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request body is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Send the body as JSON (Content-Type: application/json).' };
  }
  // An error without a status counts as 500. Only a 4xx keeps its message for the caller; the text
  // of anything else goes to the log alone, since it may describe internals.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: 'Something went wrong on the service.' };
}

export function buildApp(options: AppOptions): App {
  const ctx: Context = {
    db: options.db,
    config: options.config,
    state: new ServiceState(),
    hashing: new HashingPool(HASHING_WORKERS, options.config.hashingQueue),
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
  };
  const server = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const closing = new AbortController();
  server.addHook('onClose', async () => closing.abort());
  // Stalled answers never end by themselves: they end when the service closes.
  const stalled = new Set<{ destroy: () => void }>();
  // Runs before the server waits for its open connections, which a stalled answer would otherwise
  // keep open.
  server.addHook('preClose', async () => stalled.forEach((socket) => socket.destroy()));

  // An empty JSON body (a POST without one) counts as no body.
  server.removeContentTypeParser('application/json');
  // Taken as a string so that a blank body can be told from a malformed one: the first reaches the
  // route as undefined, the second becomes a 400.
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  server.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(API_PREFIX)) reply.header('Access-Control-Allow-Origin', '*');
  });

  server.options(`${API_PREFIX}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send(),
  );

  // Calls carried out whose answer is lost on the way back.
  const answerDropped = new WeakSet<FastifyRequest>();

  // Injected faults come after the CORS headers, so a browser still sees them.
  server.addHook('onRequest', async (request, reply) => {
    // Preflights leave before takeFault, so an injected fault meets the call itself and not the
    // browser's OPTIONS request ahead of it.
    if (request.method === 'OPTIONS' || !request.url.startsWith(API_PREFIX)) return;
    const fault = ctx.state.takeFault(operationOf(request.url));
    if (!fault) return;
    // A delay combines with the cases below; a fault with nothing but a delay falls through them
    // all, and the route then answers as usual, only later.
    if (fault.delayMs) await sleep(fault.delayMs, undefined, { signal: closing.signal });
    // The route still runs and its changes stand; the onSend hook cuts the connection once the
    // answer is ready.
    if (fault.dropAnswer) {
      answerDropped.add(request);
      return;
    }
    if (fault.drop) {
      // After hijack Fastify no longer sends an answer itself, and returning the reply keeps the
      // request from reaching its route.
      reply.hijack();
      request.raw.socket.destroy();
      ctx.log(`${request.method} ${pathOf(request)} dropped ${Math.round(reply.elapsedTime)}ms`);
      return reply;
    }
    if (fault.stall) {
      const text = fault.raw ?? JSON.stringify(fault.body ?? { message: 'Injected fault' });
      const socket = request.raw.socket;
      reply.hijack();
      // A hijacked reply sends none of the headers set so far (CORS among them) by itself.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value);
      }
      reply.raw.writeHead(fault.status ?? 200, {
        'content-type': `${fault.raw === undefined ? 'application/json' : 'text/html'}; charset=utf-8`,
      });
      // Half the text, rounded up, and no end() after it: the default body of 28 characters stops
      // after 14, at {"message":"In, and the client keeps waiting for the rest.
      reply.raw.write(text.slice(0, Math.ceil(text.length / 2)));
      stalled.add(socket);
      socket.once('close', () => stalled.delete(socket));
      ctx.log(`${request.method} ${pathOf(request)} stalled ${Math.round(reply.elapsedTime)}ms`);
      return reply;
    }
    if (fault.raw !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(fault.raw);
    }
    // Either one is enough: a status alone gets the default message, a body alone goes out with
    // 200. A null body counts as given and is sent as null.
    if (fault.status !== undefined || fault.body !== undefined) {
      const body = fault.body === undefined ? { message: 'Injected fault' } : fault.body;
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body));
    }
  });

  server.addHook('onSend', async (request, reply, payload) => {
    if (!answerDropped.has(request)) return payload;
    request.raw.socket.destroy();
    ctx.log(
      `${request.method} ${pathOf(request)} answer dropped ${Math.round(reply.elapsedTime)}ms`,
    );
    return payload;
  });

  server.addHook('onResponse', async (request, reply) => {
    ctx.log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  server.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status >= 500) {
      ctx.log(`error in ${request.method} ${pathOf(request)}: ${error.stack ?? error.message}`);
    }
    if (error instanceof TooManyAttempts) reply.header('Retry-After', error.retryAfterSeconds);
    // Every 401 gets the same body, whatever the error's own message, and without the success
    // field the other errors have.
    return reply
      .code(status)
      .send(status === 401 ? { message: UNAUTHENTICATED } : { success: false, message });
  });

  server.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: 'There is no such operation.' }),
  );

  accountRoutes(server, ctx);
  profileRoutes(server, ctx);
  attendanceRoutes(server, ctx);
  correctionRoutes(server, ctx);
  versionRoutes(server, ctx);
  if (ctx.config.mode !== 'production') controlRoutes(server, ctx);

  return { server, ctx };
}
