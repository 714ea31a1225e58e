/**
 * Remote configuration for the web build (update and chat-announcement settings): the values
 * that the control sets (`settings.remoteConfig`), read by the application beside the servers.
 */
import type { StandInContext } from '../context';

export function registerRemoteConfigRoutes(ctx: StandInContext): void {
  ctx.app.get('/__control/remote-config', async () => ctx.control.settings.remoteConfig ?? {});
}
