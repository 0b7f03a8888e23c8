/*
 * Wires one state, one fault board and one request log into two HTTP servers, so that what one
 * server changes the other sees. The state is filled before either server exists, then each server
 * is created and given its routes. Ports are opened by `listen`; without it the servers can still
 * be driven in process. The caller owns the result and ends it with `close`.
 */
import type { FastifyInstance } from 'fastify';

import { billRoutes } from './backend/bills.js';
import { cardRoutes } from './backend/cards.js';
import { loanRoutes } from './backend/loans.js';
import { lookupRoutes } from './backend/lookups.js';
import { transferRoutes } from './backend/transfers.js';
import { userRoutes } from './backend/users.js';
import { walletRoutes } from './backend/wallets.js';
import type { SandboxConfig } from './config.js';
import type { SandboxContext } from './context.js';
import { controlRoutes } from './controls.js';
import { FaultBoard } from './faults.js';
import { gatewayRoutes } from './gateway.js';
import { createServer } from './http.js';
import { RequestLog } from './requests.js';
import { SandboxState } from './state.js';

export interface Sandbox extends SandboxContext {
  backend: FastifyInstance;
  gateway: FastifyInstance;
  /** Starts both servers on the configured loopback ports; answers the two base addresses. */
  listen(): Promise<{ backendUrl: string; gatewayUrl: string }>;
  close(): Promise<void>;
}

/** Both servers over one shared state: the backend with its SMS network, and the card gateway. */
export async function buildSandbox(config: SandboxConfig, now?: () => Date): Promise<Sandbox> {
  const state = new SandboxState({
    gatewayKey: config.gatewayKey,
    collectSecrets: config.testMode,
    loanDisburseMs: config.loanDisburseMs,
    now,
  });
  // A new state has empty maps; this seeds them, and it is awaited because the PINs are hashed
  // asynchronously.
  await state.reset();
  const faults = new FaultBoard();
  const requests = new RequestLog();
  const context: SandboxContext = { config, state, faults, requests };
  const serverOptions = {
    faults,
    requests,
    logRequests: config.logRequests,
    closeConnections: config.testMode,
  };

  const backend = await createServer({ name: 'backend', ...serverOptions });
  for (const routes of [
    userRoutes,
    lookupRoutes,
    cardRoutes,
    walletRoutes,
    billRoutes,
    transferRoutes,
    loanRoutes,
    controlRoutes,
  ]) {
    // The control routes are registered on the backend alone, yet they reach the gateway's data
    // too, because both servers get the same context.
    routes(backend, context);
  }
  const gateway = await createServer({ name: 'gateway', ...serverOptions });
  gatewayRoutes(gateway, context);

  return {
    ...context,
    backend,
    gateway,
    async listen() {
      // The gateway first: once the backend answers its health check, both are up.
      const gatewayUrl = await gateway.listen({ host: config.host, port: config.gatewayPort });
      const backendUrl = await backend.listen({ host: config.host, port: config.backendPort });
      return { backendUrl, gatewayUrl };
    },
    async close() {
      // Faults go first, so that requests they still hold are let go before the servers wait for
      // their connections to end.
      faults.clear();
      await Promise.all([backend.close(), gateway.close()]);
    },
  };
}
