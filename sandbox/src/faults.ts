import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_KINDS = ['status', 'empty', 'malformed', 'delay', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** One armed fault: which requests it catches, what it does, and how many more times. */
export interface Fault {
  method: string;
  /** An exact path ("/auth/login/"), or a prefix ending in "*" ("/transaction/verify/*"). */
  path: string;
  kind: FaultKind;
  /** For "status". */
  status: number;
  /** For "delay". */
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
 * fault catches is answered (or left unanswered) by the fault instead of its route.
 */
export class FaultBoard {
  private faults: Fault[] = [];
  private readonly hanging = new Set<FastifyReply>();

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

  /** Disarms everything and drops the connections that were left hanging. */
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

  /** Fastify hook: runs after CORS, so that a faulty answer still reaches the browser's page. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = request.url.split('?', 1)[0] ?? '';
    if (path.startsWith('/__sandbox/')) {
      return;
    }
    const fault = this.take(request.method, path);
    if (!fault) {
      return;
    }
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'status':
        await reply
          .code(fault.status)
          .send({ status: false, message: `Injected fault: status ${fault.status}` });
        return;
      case 'empty':
        await reply.code(200).type('application/json').send('');
        return;
      case 'malformed':
        await reply.code(200).type('application/json').send('{"status": true, "data": {');
        return;
      case 'hang':
        reply.hijack();
        this.hanging.add(reply);
        reply.raw.on('close', () => this.hanging.delete(reply));
        return;
    }
  };
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
