/**
 * The one live channel of an opening of the chat, which the chat home owns and every chat page
 * shares. None until the chat home has its chat token and has set the socket up.
 */
import { createContext, useContext } from 'react';
import type { Socket } from 'socket.io-client';

export type ChatSocket = Socket;

export const ChatSocketContext = createContext<ChatSocket | null>(null);

/** The chat home's socket, or null while it has none. */
export function useChatSocket(): ChatSocket | null {
  return useContext(ChatSocketContext);
}

/**
 * The socket of an opening of the chat, authenticated by its chat token, not yet connected. The
 * chat has no live channel yet: its pages work from the REST answers alone.
 */
export function setUpChatSocket(_chatToken: string): ChatSocket | null {
  return null;
}
