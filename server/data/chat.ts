/**
 * Demo data of the chat assistant: the categories and their keywords, and the conversations of
 * the demo account in every state the lists read (read, unread, archived and unread, closed, with
 * an open question, with a file, without any message), dated today, yesterday, days ago and just
 * before a UTC midnight. Histories are listed oldest first, as the chat back end sends them.
 */

export interface ChatCategoryJson {
  _id: string;
  category: string;
  display_name?: string;
  description: string;
}

export interface ChatChoiceJson {
  _id: string;
  value: string;
  display: string;
}

export interface ChatActionJson {
  _id: string;
  message: string | null;
  action_type: string;
  choices: ChatChoiceJson[];
  variable_type?: string;
  ask_new_question_button?: boolean;
  back_home_button?: boolean;
  contact_human_button?: boolean;
}

export interface ChatMessageJson {
  _id: string;
  message?: string | null;
  /** Absent on some messages: an absent "seen" counts as seen. */
  seen?: boolean;
  createdAt: string;
  author?: { pseudo: string; profile_picture_url?: string | null };
  action?: ChatActionJson;
  file?: { _id: string; original_name: string };
  in_reply_to?: string | null;
  replied?: boolean;
  choices_selected?: ChatChoiceJson[];
  contact_human_button_clicked?: boolean;
}

export interface ChatConversationJson {
  _id: string;
  ai_assigned: boolean;
  category?: ChatCategoryJson;
  history: ChatMessageJson[];
  archived: string | null;
  closedAt: string | null;
}

export interface ChatUpload {
  _id: string;
  conversationId: string;
  fileName: string;
  /** The media type the client declared for the file part. */
  declaredType: string;
  /** The type found in the file's first bytes, or null when it is none of PDF, PNG, JPEG. */
  detectedType: string | null;
  size: number;
  /** Names of the parts in the order received. */
  parts: string[];
}

/** One event the live channel received, with the acknowledgement it was answered with. */
export interface ChatSocketRecord {
  at: number;
  socket: string;
  event: string;
  payload: unknown;
  ack?: unknown;
}

/** One connection attempt on the live channel: how it authenticated, and whether it was let in. */
export interface ChatHandshake {
  at: number;
  socket: string;
  /** The keys of its authentication map. */
  authKeys: string[];
  /** Its "token" is a chat token this stand-in issued. */
  chatToken: boolean;
  /** An "authorization" header or a bearer token came with it (it must not). */
  bearer: boolean;
  accepted: boolean;
}

export interface ChatLive {
  events: ChatSocketRecord[];
  handshakes: ChatHandshake[];
  /** New connections are refused (the test control's switch). */
  refuseConnections: boolean;
  /** The bot step each bot message asks, by message id. */
  steps: Map<string, string>;
  /** Conversations handed over to an adviser: the bot no longer answers there. */
  withAdviser: Set<string>;
}

export interface ChatState {
  /** Conversations of the customers with chat access, by e-mail. */
  conversations: Record<string, ChatConversationJson[]>;
  /** Chat tokens issued for the live channel, with the e-mail of their customer. */
  tokens: Map<string, string>;
  uploads: ChatUpload[];
  nextId: number;
  live: ChatLive;
}

export const CATEGORIES = {
  bill: {
    _id: 'cat-facture',
    category: 'billing',
    display_name: 'Facturation',
    description: 'Vos factures et leur montant',
  },
  // Without a display name: the app shows its "category".
  contest: { _id: 'cat-contestation', category: 'Contestation de facture', description: 'Une facture à contester' },
  sim: { _id: 'cat-sim', category: 'sim', display_name: 'Carte SIM', description: 'Activation, PIN et PUK' },
  offer: { _id: 'cat-forfait', category: 'offer', display_name: 'Mon forfait', description: 'Changer ou comprendre' },
  network: {
    _id: 'cat-reseau',
    category: 'network',
    display_name: 'Réseau et couverture',
    description: 'Appels, données et couverture',
  },
  portability: {
    _id: 'cat-portabilite',
    category: 'portability',
    display_name: 'Portabilité',
    description: 'Garder son numéro',
  },
  payment: {
    _id: 'cat-paiement',
    category: 'payment',
    display_name: 'Paiement',
    description: 'Prélèvements et cartes',
  },
} satisfies Record<string, ChatCategoryJson>;

/**
 * Keywords of the classification, first match first; "confidence" is sent as the server would,
 * a real or a whole number.
 */
export const KEYWORDS: Array<{ words: RegExp; categories: Array<[ChatCategoryJson, number]> }> = [
  {
    words: /factur|montant|rembours/i,
    categories: [
      [CATEGORIES.bill, 0.91],
      [CATEGORIES.contest, 1],
    ],
  },
  { words: /\bsim\b|puk|\bpin\b/i, categories: [[CATEGORIES.sim, 0.88]] },
  { words: /forfait|offre|option/i, categories: [[CATEGORIES.offer, 0.84]] },
  { words: /r[ée]seau|couverture|antenne|\b[45]g\b/i, categories: [[CATEGORIES.network, 0.8]] },
  { words: /portabilit|\brio\b|garder mon num[ée]ro/i, categories: [[CATEGORIES.portability, 0.86]] },
  { words: /paiement|pr[ée]l[èe]vement|carte bancaire|payer/i, categories: [[CATEGORIES.payment, 0.82]] },
];

/** When nothing matches, the two broadest subjects. */
export const DEFAULT_CATEGORIES: Array<[ChatCategoryJson, number]> = [
  [CATEGORIES.offer, 0.3],
  [CATEGORIES.bill, 0.2],
];

/** The categories proposed for a request: those of every keyword found, most confident first. */
export function classify(text: string): Array<ChatCategoryJson & { confidence: number }> {
  // A request that says nothing can be classified is answered with no proposal at all.
  if (/\brien\b/i.test(text)) return [];
  const found = KEYWORDS.filter((k) => k.words.test(text)).flatMap((k) => k.categories);
  const list = found.length > 0 ? found : DEFAULT_CATEGORIES;
  const seen = new Set<string>();
  return list
    .filter(([c]) => !seen.has(c._id) && seen.add(c._id))
    .sort((a, b) => b[1] - a[1])
    .map(([c, confidence]) => ({ ...c, confidence }));
}

export const BOT = { pseudo: 'Vera' };
export const ADVISER = { pseudo: 'Camille – conseillère' };

/** The demo conversations for `chatEmail`; the customers of `withoutConversations` have chat access and none yet. */
export function buildChat(today: Date, chatEmail: string, withoutConversations: string[] = []): ChatState {
  return {
    conversations: {
      [chatEmail]: buildConversations(today),
      ...Object.fromEntries(withoutConversations.map((email) => [email, []])),
    },
    tokens: new Map(),
    uploads: [],
    nextId: 1,
    live: { events: [], handshakes: [], refuseConnections: false, steps: new Map(), withAdviser: new Set() },
  };
}

export function buildConversations(today: Date): ChatConversationJson[] {
  const minutesAgo = (n: number) => new Date(today.getTime() - n * 60_000).toISOString();
  // A local time of a day before today (noon-ish times stay on their day in any time zone).
  const dayAt = (daysAgo: number, h: number, m: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, h, m).toISOString();
  // Just before a UTC midnight: in Paris already the next day.
  const utcAt = (daysAgo: number, h: number, m: number) =>
    new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - daysAgo, h, m)).toISOString();

  const usages = [
    { _id: 'ch-data', value: 'data', display: '<b>Internet mobile</b>' },
    { _id: 'ch-intl', value: 'international', display: 'Appels vers l’international' },
    { _id: 'ch-5g', value: '5g', display: '5G' },
  ];

  return [
    {
      _id: 'conv-facture',
      ai_assigned: true,
      category: CATEGORIES.bill,
      history: [
        {
          _id: 'm-facture-1',
          message: 'Bonjour, ma dernière facture me semble plus élevée que d’habitude.',
          seen: true,
          createdAt: minutesAgo(12),
          choices_selected: [],
        },
        {
          _id: 'm-facture-2',
          seen: true,
          createdAt: minutesAgo(11),
          author: BOT,
          action: {
            _id: 'a-facture-2',
            message: 'Votre facture de ce mois comprend 4,90€ d’appels hors forfait vers l’international.',
            action_type: 'rep-simple',
            choices: [],
          },
          replied: false,
        },
      ],
      archived: null,
      closedAt: null,
    },
    {
      _id: 'conv-reseau',
      ai_assigned: false,
      history: [
        {
          _id: 'm-reseau-1',
          message: 'Je n’ai plus de réseau depuis ce matin à Lyon.',
          seen: true,
          createdAt: dayAt(1, 9, 40),
          choices_selected: [],
        },
        {
          _id: 'm-reseau-2',
          message:
            '<p>Bonjour, une antenne est en maintenance près de chez vous.<br>Le réseau sera <b>rétabli</b> ce soir.</p>',
          seen: false,
          createdAt: dayAt(1, 10, 15),
          author: ADVISER,
        },
      ],
      archived: null,
      closedAt: null,
    },
    {
      _id: 'conv-question',
      ai_assigned: true,
      category: CATEGORIES.sim,
      history: [
        {
          _id: 'm-question-1',
          message: 'Ma carte SIM n’est pas reconnue par mon nouveau téléphone.',
          seen: true,
          createdAt: dayAt(3, 18, 2),
          choices_selected: [],
        },
        {
          // No "seen": it counts as seen.
          _id: 'm-question-2',
          createdAt: dayAt(3, 18, 3),
          author: BOT,
          action: {
            _id: 'a-question-2',
            message: 'Votre carte SIM est-elle bien insérée, puce vers le bas ?',
            action_type: 'rep-unique-choice',
            choices: [
              { _id: 'ch-oui', value: 'oui', display: 'Oui' },
              { _id: 'ch-non', value: 'non', display: 'Non' },
            ],
          },
          replied: false,
        },
      ],
      archived: null,
      closedAt: null,
    },
    {
      _id: 'conv-fichier',
      ai_assigned: true,
      category: CATEGORIES.offer,
      history: [
        {
          _id: 'm-fichier-1',
          message: 'Je souhaite changer de forfait pour avoir plus de données.',
          seen: true,
          createdAt: dayAt(10, 11, 0),
          choices_selected: [],
        },
        {
          _id: 'm-fichier-2',
          seen: true,
          createdAt: dayAt(10, 11, 1),
          author: BOT,
          action: {
            _id: 'a-fichier-2',
            message: 'Quels usages vous intéressent ?',
            action_type: 'rep-multiple-choices',
            choices: usages,
          },
          replied: true,
        },
        {
          _id: 'm-fichier-3',
          message: null,
          seen: true,
          createdAt: dayAt(10, 11, 3),
          in_reply_to: 'm-fichier-2',
          choices_selected: [usages[0], usages[2]],
        },
        {
          _id: 'm-fichier-4',
          seen: true,
          createdAt: dayAt(10, 11, 4),
          author: BOT,
          action: {
            _id: 'a-fichier-4',
            message: 'Envoyez votre justificatif de domicile pour finaliser le changement.',
            action_type: 'rep-simple',
            choices: [],
          },
          replied: true,
        },
        {
          _id: 'm-fichier-5',
          message: null,
          seen: true,
          createdAt: dayAt(10, 11, 9),
          in_reply_to: 'm-fichier-4',
          file: { _id: 'file-justificatif', original_name: 'justificatif_domicile.pdf' },
          choices_selected: [],
        },
      ],
      archived: null,
      closedAt: null,
    },
    {
      _id: 'conv-cloturee',
      ai_assigned: true,
      category: CATEGORIES.portability,
      history: [
        {
          _id: 'm-cloturee-1',
          message: 'Je veux garder mon numéro en arrivant chez Velmora, où trouver mon RIO ?',
          seen: true,
          createdAt: utcAt(4, 23, 5),
          choices_selected: [],
        },
        {
          _id: 'm-cloturee-2',
          seen: true,
          createdAt: utcAt(4, 23, 6),
          author: BOT,
          action: {
            _id: 'a-cloturee-2',
            message: 'Indiquez votre RIO (appelez le 3179 depuis votre ligne actuelle) :',
            action_type: 'get-data',
            variable_type: 'RIO',
            choices: [],
          },
          replied: true,
        },
        {
          _id: 'm-cloturee-3',
          message: '01P123456ABC',
          seen: true,
          createdAt: utcAt(4, 23, 20),
          in_reply_to: 'm-cloturee-2',
          choices_selected: [],
        },
        {
          _id: 'm-cloturee-4',
          seen: true,
          createdAt: utcAt(4, 23, 30),
          author: BOT,
          action: {
            _id: 'a-cloturee-4',
            message: 'Merci, votre demande de portabilité est enregistrée.',
            action_type: 'end-conversation',
            choices: [],
            ask_new_question_button: true,
            back_home_button: true,
            contact_human_button: true,
          },
          replied: false,
        },
      ],
      archived: null,
      closedAt: utcAt(4, 23, 31),
    },
    {
      _id: 'conv-archivee',
      ai_assigned: true,
      category: CATEGORIES.payment,
      history: [
        {
          _id: 'm-archivee-1',
          message: 'Comment changer la carte bancaire de mes paiements ?',
          seen: true,
          createdAt: dayAt(30, 14, 0),
          choices_selected: [],
        },
        {
          _id: 'm-archivee-2',
          seen: true,
          createdAt: dayAt(30, 14, 1),
          author: BOT,
          action: {
            _id: 'a-archivee-2',
            message: 'Rendez-vous dans Mes moyens de paiement pour enregistrer une nouvelle carte.',
            action_type: 'rep-simple',
            choices: [],
          },
        },
      ],
      archived: dayAt(29, 9, 0),
      closedAt: null,
    },
    {
      // Archived with a message not seen: it never lights the unread mark.
      _id: 'conv-archivee-non-lue',
      ai_assigned: false,
      category: CATEGORIES.bill,
      history: [
        {
          _id: 'm-archivee-non-lue-1',
          message: 'Pouvez-vous m’envoyer un duplicata de ma facture de janvier ?',
          seen: true,
          createdAt: dayAt(20, 16, 30),
          choices_selected: [],
        },
        {
          _id: 'm-archivee-non-lue-2',
          message: 'Le duplicata est disponible dans Mes factures.',
          seen: false,
          createdAt: dayAt(20, 17, 10),
          author: ADVISER,
        },
      ],
      archived: dayAt(19, 8, 0),
      closedAt: null,
    },
    {
      _id: 'conv-vide',
      ai_assigned: true,
      history: [],
      archived: dayAt(40, 10, 0),
      closedAt: null,
    },
  ];
}
