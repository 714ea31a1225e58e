/**
 * The one live channel of an opening of the chat, which the chat home owns and every chat page
 * shares: a Socket.IO connection authenticated by the chat token alone (never the customer's
 * bearer token), which tries again three times after a lost connection and publishes its state on
 * the bus (`ConnectedChatEvent`). The conversation screen joins and leaves conversations and sends
 * its answers with the helpers below.
 */
import { createContext, useContext } from 'react';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { ConnectedChatEvent } from '../../eventListeners/connectedChatEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { getConfig } from '../../services/config';
import type { AnswerPayload, FilePayload } from '../helpers/conversationRules';

export type ChatSocket = Socket;

export const ChatSocketContext = createContext<ChatSocket | null>(null);

/** The chat home's socket, or null while it has none. */
export function useChatSocket(): ChatSocket | null {
  return useContext(ChatSocketContext);
}

/** The options of the socket of one opening of the chat. */
export function socketOptions(chatToken: string): Partial<ManagerOptions & SocketOptions> {
  return {
    transports: ['websocket'],
    reconnectionAttempts: 3,
    reconnectionDelay: 500,
    reconnectionDelayMax: 500,
    autoConnect: false,
    // Asked for by the back end's handshake; a web view's WebSocket sets these itself.
    extraHeaders: { Connection: 'upgrade', Upgrade: 'websocket' },
    auth: { token: chatToken },
  };
}

/**
 * Debug lines of the connection, in development builds only: they carry what the server sent,
 * and never the chat token.
 */
function debugLine(prefix: string, data: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(prefix, data);
}

export class SocketService {
  private static base: string | null = null;

  /** The server address of the live channel (configuration "chatBotSocketBaseUrl"), read once. */
  static get CHAT_BOT_BASE(): string {
    SocketService.base ??= getConfig('chatBotSocketBaseUrl');
    return SocketService.base;
  }

  /**
   * A new socket for `chatToken`, not connected, with its connection listeners. The previous
   * socket is not reused: each opening of the chat has its own.
   */
  setUpSocket(_previous: ChatSocket | null, chatToken: string): ChatSocket {
    const socket = io(SocketService.CHAT_BOT_BASE, socketOptions(chatToken));
    (socket.auth as Record<string, unknown>).token = chatToken;
    const status = (s: string) => MyEventBus.fire(new ConnectedChatEvent(s));
    // The connection counts as up once the server says "connected", not at the client's own "connect".
    socket.on('connected', () => status('connected'));
    socket.on('exception', (data: unknown) => debugLine('Exception: ', data));
    socket.on('connect_error', (err: Error) => {
      status('error');
      debugLine('Connect error: ', err?.message);
    });
    socket.on('disconnect', (reason) => {
      // The chat closing its own socket is no loss of the connection to tell the customer about.
      if (reason !== 'io client disconnect') status('disconnected');
    });
    socket.on('connecting', (data: unknown) => {
      status('reconnecting');
      debugLine('Connect error: ', data);
    });
    return socket;
  }
}

let factory: (chatToken: string) => ChatSocket | null = (token) => new SocketService().setUpSocket(null, token);

/** The socket of an opening of the chat, authenticated by its chat token, not yet connected. */
export function setUpChatSocket(chatToken: string): ChatSocket | null {
  return factory(chatToken);
}

/** Replaces how sockets are made (tests); null restores the real one. */
export function setChatSocketFactory(f: ((chatToken: string) => ChatSocket | null) | null): void {
  factory = f ?? ((token) => new SocketService().setUpSocket(null, token));
}

/** Whatever the server acknowledges but a plain true counts as a refusal. */
const accepted = (ack: unknown) => ack === true;

/** Joins the conversation; `onAck` gets whether the server let the customer in. */
export function emitJoin(socket: ChatSocket, conversationId: string, onAck: (joined: boolean) => void): void {
  socket.emit('join', { conversation: conversationId }, (ack: unknown) => onAck(accepted(ack)));
}

export function emitLeave(socket: ChatSocket, conversationId: string): void {
  socket.emit('leave', { conversation: conversationId });
}

/** Asks for an adviser; `onAck` gets whether one is being brought in. */
export function emitContactHuman(socket: ChatSocket, conversationId: string, onAck: (ok: boolean) => void): void {
  socket.emit('contact_human', { conversation: conversationId }, (ack: unknown) => onAck(accepted(ack)));
}

export function emitSendMessage(socket: ChatSocket, payload: AnswerPayload | FilePayload): void {
  socket.emit('sendMessage', payload);
}
