/** Demo conversations of the chat assistant: one open and unread, one open and read, one archived. */
export interface ChatMessageJson {
  _id: string;
  message: string;
  seen: boolean;
  createdAt: string;
  author?: { _id: string; firstname: string; lastname: string; role: string };
}

export interface ChatConversationJson {
  _id: string;
  ai_assigned: boolean;
  category: { _id: string; name: string } | null;
  history: ChatMessageJson[];
  archived: string | null;
  closedAt: string | null;
}

const BOT = { _id: 'bot', firstname: 'Vera', lastname: '', role: 'bot' };

export function buildConversations(today: Date): ChatConversationJson[] {
  const at = (daysAgo: number, minutes: number) =>
    new Date(today.getTime() - daysAgo * 86_400_000 + minutes * 60_000).toISOString();
  return [
    {
      _id: 'conv-facture',
      ai_assigned: true,
      category: { _id: 'cat-bill', name: 'Facturation' },
      history: [
        { _id: 'm1', message: 'Bonjour, ma dernière facture me semble élevée.', seen: true, createdAt: at(1, 0) },
        { _id: 'm2', message: 'Je regarde votre facture, un instant.', seen: false, createdAt: at(1, 2), author: BOT },
      ],
      archived: null,
      closedAt: null,
    },
    {
      _id: 'conv-sim',
      ai_assigned: true,
      category: { _id: 'cat-sim', name: 'Carte SIM' },
      history: [
        { _id: 'm3', message: 'Comment activer ma nouvelle carte SIM ?', seen: true, createdAt: at(5, 0) },
        { _id: 'm4', message: 'Votre carte SIM est activée.', seen: true, createdAt: at(5, 3), author: BOT },
      ],
      archived: null,
      closedAt: null,
    },
    {
      _id: 'conv-ancienne',
      ai_assigned: false,
      category: { _id: 'cat-offer', name: 'Mon forfait' },
      history: [{ _id: 'm5', message: 'Merci pour votre aide.', seen: true, createdAt: at(30, 0) }],
      archived: at(29, 0),
      closedAt: at(29, 0),
    },
  ];
}
