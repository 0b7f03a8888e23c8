import type { FastifyRequest } from 'fastify';

import { controlPath, pathOf } from './http.js';

export type ServerName = 'backend' | 'gateway';

/** One request a server received: method and path only, never a body or a query value. */
export interface LoggedRequest {
  server: ServerName;
  method: string;
  path: string;
}

/** How many requests the log keeps; older ones are dropped as new ones come. */
export const REQUEST_LOG_LIMIT = 2000;

/**
 * The requests both servers received since the start or the last reset, oldest first, for tests that
 * count calls (a payment sent once, a lookup not repeated). The sandbox's own routes and CORS
 * preflights are left out.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) {
      this.entries.splice(0, this.entries.length - this.limit);
    }
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }

  /** onRequest hook of one server; it runs before the faults, so a request a fault catches counts too. */
  hook(server: ServerName) {
    return async (request: FastifyRequest): Promise<void> => {
      const path = pathOf(request);
      // CORS answers preflights in an earlier hook; this keeps them out should that ever change.
      if (request.method !== 'OPTIONS' && !controlPath(path)) {
        this.add({ server, method: request.method, path });
      }
    };
  }
}
