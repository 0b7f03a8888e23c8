/*
 * One object type that ties the settings to the state, faults and request log, which a reset
 * clears together.
 */
import type { SandboxConfig } from './config.js';
import type { FaultBoard } from './faults.js';
import type { RequestLog } from './requests.js';
import type { SandboxState } from './state.js';

/** What every route module receives. */
export interface SandboxContext {
  config: SandboxConfig;
  state: SandboxState;
  faults: FaultBoard;
  requests: RequestLog;
}
