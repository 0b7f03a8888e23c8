import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { FaultBoard } from './faults.js';
import type { RequestLog, ServerName } from './requests.js';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './validation.js';

export const BODY_LIMIT = 1024 * 1024;

/** Pages served from this machine, on any port: the dev server, the browser tests' server. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export interface ServerOptions {
  name: ServerName;
  faults: FaultBoard;
  requests: RequestLog;
  logRequests: boolean;
  /** Test mode: see the onSend hook below. */
  closeConnections: boolean;
}

/** The request's path without its query: query values may carry codes or card data. */
export function pathOf(request: FastifyRequest): string {
  return request.url.split('?', 1)[0] ?? '';
}

/** The sandbox's own routes, which faults never catch and the request log never counts. */
export function controlPath(path: string): boolean {
  return path.startsWith('/__sandbox/');
}

/**
 * A Fastify instance with what both sandbox servers share: strict JSON schemas (no type coercion),
 * a 1 MB body limit, a nesting limit, JSON answers for every error, CORS for local pages, a Host check
 * against DNS rebinding, the request log and the fault hooks.
 */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
    // A path the router cannot read gets the sandbox's own answer, which does not echo the path back.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void reply.code(tooLong ? 414 : 400).send({
        status: false,
        message: tooLong ? 'A path segment is longer than 100 characters' : 'The path is not a valid URL',
      });
    },
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!LOCAL_HOST.test(request.headers.host ?? '')) {
      await reply
        .code(403)
        .send({ status: false, message: 'The sandbox only answers requests addressed to this machine' });
    }
  });
  app.addHook('onRequest', options.requests.hook(options.name));
  app.addHook('onRequest', options.faults.onRequest);
  app.addHook('onSend', options.faults.onSend);
  if (options.closeConnections) {
    // One request per connection. A browser sends a request again, unasked, when a connection it had
    // reused is closed before any answer: a fault that drops the connection would see the route run
    // twice, and the page the second answer.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('connection', 'close');
    });
  }

  // Before the schemas and every route: nothing of a body nested this deep is looked at or stored.
  app.addHook('preValidation', async (request) => {
    if (nestsDeeperThan(request.body, MAX_BODY_DEPTH)) {
      throw new HttpProblem(400, `Request body nests deeper than ${MAX_BODY_DEPTH} levels`);
    }
  });

  if (options.logRequests) {
    // Method, path and status only: bodies and query values may carry codes or card data.
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `[${options.name}] ${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      console.error(`[${options.name}] ${request.method} ${pathOf(request)} failed: ${error.name}`);
    }
    return reply.code(status).send({
      status: false,
      message: status >= 500 ? 'The sandbox could not handle this request' : describe(error),
    });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: false, message: `No route ${request.method} ${pathOf(request)}` }),
  );

  return app;
}

function describe(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is larger than 1 MB';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Request body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Request body is empty';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Request body must be JSON (Content-Type: application/json)';
    default:
      // Validation messages name the member and the rule, never the value sent.
      return error.message;
  }
}

/** A clear 4xx answer from inside a route. */
export class HttpProblem extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
