/**
 * The chat API as the logged-in shell uses it: the access check and the conversations. The
 * business account is refused the chat.
 */
import { answer, type StandInContext } from '../context';
import { buildConversations } from '../data/chat';

export function registerChatRoutes(ctx: StandInContext): void {
  const refused = (email: string | undefined) => email === ctx.state.proAccount.email;

  ctx.route('chat', 'GET', 'api/check/chat/access', ({ session }) =>
    refused(session?.email) ? answer(400, { error_message: 'access_denied' }) : { message: 'OK' },
  );

  ctx.route('chat', 'GET', 'api/conversations', ({ session }) =>
    refused(session?.email)
      ? answer(400, { error_message: 'access_denied' })
      : { data: buildConversations(ctx.state.today) },
  );
}
