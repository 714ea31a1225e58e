export type ChatConnectionStatus = 'connected' | 'disconnected' | 'error' | 'reconnecting';

/** State of the chat socket. */
export class ConnectedChatEvent {
  constructor(readonly status: ChatConnectionStatus | string) {}
}
