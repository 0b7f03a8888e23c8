/*
 * Lets a test steer and inspect the sandbox: arm faults, drive the app's routes, read back
 * requests, texts and secrets, then reset. Outside test mode the setup function returns early, so
 * the later routes do not exist at all instead of refusing.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context.js';
import { FAULT_KINDS, type FaultRequest } from './faults.js';
import { HttpProblem } from './http.js';
import { body, number, object, text } from './schemas.js';

/**
 * The sandbox's own routes under /__sandbox/. Health and the SMS outbox answer in every mode (the
 * sandbox listens on loopback only); reset, faults, the request log, loan disbursal and the secrets
 * list only in test mode.
 */
export function controlRoutes(
  app: FastifyInstance,
  { state, faults, requests, config }: SandboxContext,
): void {
  app.get('/__sandbox/health', async () => ({ status: true, mode: config.testMode ? 'test' : 'normal' }));

  app.get<{ Querystring: { to?: string } }>(
    '/__sandbox/sms',
    { schema: { querystring: object({}, { to: text({ maxLength: 20 }) }) } },
    async (request) => {
      const { to } = request.query;
      // Numbers are compared exactly, so `to` must be written as it was when the text was sent.
      return state.sms.filter((message) => to === undefined || message.to === to);
    },
  );

  // Order matters: a route added above this check is open in every mode.
  if (!config.testMode) {
    return;
  }

  app.post('/__sandbox/reset', async () => {
    // Faults go first, which drops connections still held open before the state is seeded again.
    faults.clear();
    requests.clear();
    await state.reset();
    return { status: true, message: 'Back to the seeded state' };
  });

  app.get('/__sandbox/faults', async () => faults.list());

  app.post<{ Body: FaultRequest }>(
    '/__sandbox/faults',
    body(
      object(
        {
          method: text({ enum: ['GET', 'POST', 'get', 'post'] }),
          path: text({ pattern: '^/', maxLength: 200 }),
          kind: text({ enum: [...FAULT_KINDS] }),
        },
        {
          status: number({ minimum: 100, maximum: 599 }),
          ms: number({ minimum: 0, maximum: 600000 }),
          times: number({ minimum: 1, maximum: 1000 }),
        },
      ),
    ),
    async (request) => {
      const { status, ms, times } = request.body;
      // The schema type lets 2.5 through, so whole numbers are enforced here; omitted members are
      // skipped.
      if ([status, ms, times].some((n) => n !== undefined && !Number.isInteger(n))) {
        throw new HttpProblem(400, 'status, ms and times must be whole numbers');
      }
      // Without this check the fault would be armed with its default of 0 ms and delay nothing.
      if ((request.body.kind === 'delay' || request.body.kind === 'delay-after') && ms === undefined) {
        throw new HttpProblem(400, 'A delay needs "ms"');
      }
      // Replaces a fault already armed for the same method and path. Without `times` it stays
      // until cleared; without `status` it uses 500.
      return { status: true, fault: faults.arm(request.body) };
    },
  );

  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return { status: true, message: 'No fault armed' };
  });

  app.get('/__sandbox/requests', async () => requests.list());

  app.post<{ Body: { xid?: string } }>(
    '/__sandbox/loans/disburse',
    body(object({}, { xid: text() })),
    async (request) => ({ status: true, disbursed: state.disburse(request.body.xid) }),
  );

  app.get('/__sandbox/secrets', async () => state.secrets.list());
}
