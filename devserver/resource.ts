import type { DevContext } from './context';
import type { Routes } from './http';

/**
 * One resource of the devserver: its API routes (under "/api/v1"), its control verbs (under
 * "/__control/<name>", or the control root when `controlAtRoot`), and its socket events. Its state
 * is a slice of `DevState` (devserver/state.ts), seeded from its file in devserver/seed/.
 */
export type DevResource = {
  readonly name: string;
  /** Devserver-wide verbs (reset, faults, the request log) sit at "/__control" itself. */
  readonly controlAtRoot?: boolean;
  api?(api: Routes, ctx: DevContext): void;
  control?(control: Routes, ctx: DevContext): void;
  sockets?(ctx: DevContext): void;
  /** Media and other routes outside the API, at the server root. */
  root?(root: Routes, ctx: DevContext): void;
};
