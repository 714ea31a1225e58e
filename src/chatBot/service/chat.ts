/**
 * The REST client of the chat back end: the chat token of the live channel, the conversations
 * (list, one, creation, archiving), the classification of a new request, file uploads and the
 * access check. Every request goes to the chat API with the customer's bearer token; the chat
 * token is only ever handed to the socket. Catches nothing.
 */
import { jsonList, ModelReadError, Reader } from '../../models/modelReadError';
import { Api, joinPath, mediaTypeOf } from '../../utils/api';
import { ChatCategory } from '../model/chatCategory';
import { ChatConversation } from '../model/chatConversation';
import { ConversationFile } from '../model/conversationFile';

export class ChatService {
  constructor(readonly api: Api = Api.instance) {}

  /** A new chat token, which authenticates the socket of this opening of the chat. */
  async createAccesToken(): Promise<string> {
    const answer = new Reader('ChatToken', await this.api.request('chat_post', 'api/customer/token', true));
    const data = answer.object('data', (d) => new Reader('ChatToken', d));
    return data.required('token', data.string('token'));
  }

  /** Every conversation of the customer, active and archived, in the answer's order. */
  async getConversations(): Promise<ChatConversation[]> {
    return dataList('ChatConversation', await this.api.request('chat_get', 'api/conversations', true)).map(
      ChatConversation.map,
    );
  }

  async getConversation(id: string): Promise<ChatConversation> {
    const answer = new Reader(
      'ChatConversation',
      await this.api.request('chat_get', joinPath('api/conversations', id), true),
    );
    return answer.object('data', ChatConversation.map);
  }

  /** `body`: the JSON text {"message", "category"} (see `creationBody`). */
  async createConversations(body: string): Promise<ChatConversation> {
    const answer = new Reader(
      'ChatConversation',
      await this.api.request('chat_post', 'api/conversation', true, { body }),
    );
    return answer.object('data', ChatConversation.map);
  }

  /** `body`: the JSON text {"message"} (see `predictionBody`). The proposed categories, in order. */
  async getPrediction(body: string): Promise<ChatCategory[]> {
    return dataList('ChatCategory', await this.api.request('chat_post', 'api/classify/message', true, { body })).map(
      ChatCategory.map,
    );
  }

  /** The answer's "status"; "success" means archived. */
  async archiveConversation(id: string): Promise<unknown> {
    const answer = await this.api.request('chat_patch', joinPath('api/conversation/archive', id), true);
    return new Reader('ArchiveAnswer', answer).raw('status');
  }

  /** Uploads a file into a conversation (the form of `uploadForm`). */
  async uploadFile(form: FormData): Promise<ConversationFile> {
    const data = await this.api.request('chatPostFileForm', 'api/upload/file', true, { body: form });
    return ConversationFile.map(data);
  }

  /** The whole answer; its "message" "OK" grants the chat. A refusal fails with "access_denied". */
  checkAccess(): Promise<unknown> {
    return this.api.request('chat_get', 'api/check/chat/access', true);
  }
}

/**
 * The upload form of a file joining a conversation: "file" then "conversationId". The file
 * declares its real media type (from the picker, else from its name), which is what the server
 * checks.
 */
export function uploadForm(file: Blob, fileName: string, conversationId: string): FormData {
  const declared = file.type && file.type !== 'application/octet-stream' ? file.type : mediaTypeOf(fileName);
  const form = new FormData();
  form.append('file', new File([file], fileName, { type: declared }), fileName);
  form.append('conversationId', conversationId);
  return form;
}

function dataList(model: string, answer: unknown): unknown[] {
  const data = new Reader(model, answer).raw('data');
  if (data === null) throw new ModelReadError(model, 'data', 'missing');
  return jsonList(model, data);
}
