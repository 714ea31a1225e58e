/** The REST client of the chat back end. */
import { Api } from '../../utils/api';
import { ChatConversation } from '../model/chatConversation';

export class ChatService {
  constructor(readonly api: Api = Api.instance) {}

  /** GET "api/check/chat/access" on the chat API; the chat is granted when "message" is "OK". */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the decoded answer, as the API gives it
  checkAccess(): Promise<any> {
    return this.api.request('chat_get', 'api/check/chat/access', true);
  }

  /** GET "api/conversations" on the chat API: one conversation per item of "data", in order. */
  async getConversations(): Promise<ChatConversation[]> {
    const answer = await this.api.request('chat_get', 'api/conversations', true);
    const data = (answer as { data?: unknown } | null)?.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('conversations: "data" is not a list');
    return data.map((c) => ChatConversation.map(c));
  }
}
