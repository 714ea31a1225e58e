/*
 * Hands one shared context to a registration function per domain, so that the routes of all
 * domains work on the same ctx.state. The calls run one after the other and none is awaited, so a
 * function has to finish declaring its routes before it returns. A new domain answers requests
 * only once its function is called here.
 */
import type { StandInContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerBillRoutes } from './bills';
import { registerChatRoutes } from './chat';
import { registerChatSocket } from './chatSocket';
import { registerRemoteConfigRoutes } from './remoteConfig';
import { registerConsumptionRoutes } from './consumption';
import { registerCustomerRoutes } from './customer';
import { registerFileRoutes } from './files';
import { registerLineRoutes } from './lines';
import { registerOfferRoutes } from './offers';
import { registerPaymentRoutes } from './payments';
import { registerProcedureRoutes } from './procedures';

/** Every route module of the stand-in, one per domain. */
export function registerRoutes(ctx: StandInContext): void {
  registerAuthRoutes(ctx);
  registerCustomerRoutes(ctx);
  registerAccountRoutes(ctx);
  registerLineRoutes(ctx);
  registerOfferRoutes(ctx);
  registerConsumptionRoutes(ctx);
  registerBillRoutes(ctx);
  registerPaymentRoutes(ctx);
  registerProcedureRoutes(ctx);
  registerFileRoutes(ctx);
  registerChatRoutes(ctx);
  registerChatSocket(ctx);
  registerRemoteConfigRoutes(ctx);
}
