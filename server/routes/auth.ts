import type { StandInContext } from '../context';

export function registerAuthRoutes(ctx: StandInContext): void {
  void ctx;
}
