import type { StandInContext } from '../context';
import { registerAuthRoutes } from './auth';

/** Every route module of the stand-in, one per domain. */
export function registerRoutes(ctx: StandInContext): void {
  registerAuthRoutes(ctx);
}
