import type { FastifyReply, FastifyRequest } from 'fastify';

import { controlPath, pathOf } from './http.js';

/**
 * "status" to "hang" answer instead of the route. "lost", "hang-after", "status-after" and "delay-after"
 * let the route run, so that what it charged, paid or stored stays, and only then take its answer away
 * or hold it back: money in flight.
 */
export const FAULT_KINDS = [
  'status',
  'empty',
  'malformed',
  'delay',
  'hang',
  'lost',
  'hang-after',
  'status-after',
  'delay-after',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
const AFTER_ROUTE = new Set<FaultKind>(['lost', 'hang-after', 'status-after', 'delay-after']);

/** One armed fault: which requests it catches, what it does, and how many more times. */
export interface Fault {
  method: string;
  /** An exact path ("/auth/login/"), or a prefix ending in "*" ("/transaction/verify/*"). */
  path: string;
  kind: FaultKind;
  /** For "status" and "status-after". */
  status: number;
  /** For "delay" and "delay-after". */
  ms: number;
  /** null = until the faults are cleared. */
  remaining: number | null;
}

export type FaultRequest = Partial<Pick<Fault, 'status' | 'ms'>> & {
  method: string;
  path: string;
  kind: FaultKind;
  times?: number;
};

/**
 * The faults armed for the test under way, shared by the backend and the gateway. A request that a
 * fault catches is answered (or left unanswered) by the fault instead of its route, or, for the
 * kinds that act after the route, once the route has answered.
 */
export class FaultBoard {
  private faults: Fault[] = [];
  private readonly hanging = new Set<FastifyReply>();
  /** Requests whose route runs first; their answer is taken over in onSend. */
  private readonly afterRoute = new WeakMap<FastifyRequest, Fault>();

  arm(request: FaultRequest): Fault {
    const fault: Fault = {
      method: request.method.toUpperCase(),
      path: request.path,
      kind: request.kind,
      status: request.status ?? 500,
      ms: request.ms ?? 0,
      remaining: request.times ?? null,
    };
    // A newer fault for the same route replaces the older one.
    this.faults = this.faults.filter((f) => !(f.method === fault.method && f.path === fault.path));
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Disarms everything and drops the connections that were left hanging or whose answer is held back. */
  clear(): void {
    this.faults = [];
    for (const reply of this.hanging) {
      reply.raw.destroy();
    }
    this.hanging.clear();
  }

  /** The fault that catches this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.method === method && matches(f.path, path));
    if (!fault) {
      return undefined;
    }
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        this.faults = this.faults.filter((f) => f !== fault);
      }
    }
    return { ...fault };
  }

  /** onRequest hook: runs after CORS, so that a faulty answer still reaches the browser's page. */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = pathOf(request);
    if (controlPath(path)) {
      return;
    }
    const fault = this.take(request.method, path);
    if (!fault) {
      return;
    }
    if (AFTER_ROUTE.has(fault.kind)) {
      this.afterRoute.set(request, fault);
      return;
    }
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'status':
        await reply.code(fault.status).send(injectedStatus(fault.status));
        return;
      case 'empty':
        await reply.code(200).type('application/json').send('');
        return;
      case 'malformed':
        await reply.code(200).type('application/json').send('{"status": true, "data": {');
        return;
      case 'hang':
        reply.hijack();
        this.holdOpen(reply);
        return;
    }
  };

  /**
   * onSend hook: the route has run and its effects are stored; its answer is replaced, dropped with
   * the connection, or held back. The CORS headers were set on the request and stay.
   */
  readonly onSend = async (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ): Promise<unknown> => {
    const fault = this.afterRoute.get(request);
    if (!fault) {
      return payload;
    }
    this.afterRoute.delete(request);
    switch (fault.kind) {
      case 'status-after':
        reply.code(fault.status).type('application/json; charset=utf-8');
        return JSON.stringify(injectedStatus(fault.status));
      case 'lost':
        reply.raw.destroy();
        return never();
      case 'hang-after':
        this.holdOpen(reply);
        return never();
      case 'delay-after':
        return this.holdBack(reply, payload, fault.ms);
    }
    return payload;
  };

  /** Leaves the connection open until the faults are cleared. */
  private holdOpen(reply: FastifyReply): void {
    this.hanging.add(reply);
    reply.raw.on('close', () => this.hanging.delete(reply));
  }

  /**
   * Sends the route's answer `ms` later. Until then it is held like a hanging one, so clearing the
   * faults (or a reset) drops it rather than letting an earlier test's answer arrive in a later one.
   */
  private holdBack(reply: FastifyReply, payload: unknown, ms: number): Promise<unknown> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.hanging.delete(reply);
        resolve(payload);
      }, ms);
      this.holdOpen(reply);
      reply.raw.on('close', () => clearTimeout(timer));
    });
  }
}

function injectedStatus(status: number) {
  return { status: false, message: `Injected fault: status ${status}` };
}

/** An onSend that never finishes: Fastify writes nothing, and the connection is dropped elsewhere. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
