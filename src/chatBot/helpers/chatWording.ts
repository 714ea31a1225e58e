/** The texts of the chat assistant's pages. */
export class ChatWording {
  static readonly HOME_TITLE = 'Chat Velmora';
  static readonly TAB_ACTIVE = 'Demandes';
  static readonly TAB_ARCHIVED = 'Archives';
  static readonly CANNOT_CONNECT = 'Vous ne pouvez pas vous connecter au chat';
  static readonly DISCONNECTED =
    'Vous êtes déconnecté du chat. Merci de le fermer puis le rouvrir pour vous reconnecter.';

  /**
   * categoryLabel returns this for a null, undefined or empty name.
   */
  static readonly NO_CATEGORY = 'Pas de categorie';
  static readonly EMPTY_ACTIVE = "vous n'avez pas encore de conversation";
  static readonly EMPTY_ARCHIVED = "vous n'avez pas encore de conversation archivée";
  static readonly ARCHIVE = 'Archiver';
  static readonly ARCHIVE_TITLE = "Confirmation d'archivage";
  static readonly ARCHIVE_QUESTION = 'Êtes-vous sûr de vouloir archiver cette conversation ?';
  static readonly ARCHIVE_NO = 'Non';
  static readonly ARCHIVED = 'Conversation archivée';

  static readonly NEW_TITLE = 'Nouvelle demande';
  static readonly PROMPT_WRITE = 'Bonjour, expliquez-nous votre demande :';
  static readonly PROMPT_CHOOSE = 'Merci de choisir le sujet de votre demande :';
  static readonly REQUEST_EMPTY = 'Veuillez saisir une demande de 30 caractères minimum';
  /**
   * The minimum of 30 characters is written out both here and in REQUEST_EMPTY; a new limit has to
   * reach both texts.
   */
  static readonly REQUEST_TOO_SHORT = 'Votre message est trop court (30 caractères minimum)';
  static readonly CANCEL = 'Annuler';
  static readonly VALIDATE = 'Valider';
  static readonly REWRITE = 'Je reformule ma demande';
  static readonly NO_MATCH = 'Aucune proposition ne correspond à ma demande';

  static readonly CONVERSATION_WITHOUT_CATEGORY = 'Conversation sans catégorie';

  /** The end-of-conversation buttons, in the order of the end flags of an action. */
  static readonly CHAT_BOT_END_BUTTONS = [
    'Poser une autre question',
    "Revenir à l'accueil",
    'Contacter un conseiller',
  ] as const;
  /**
   * The same words as the entry at index 2 of CHAT_BOT_END_BUTTONS, held separately: rewording one
   * leaves the other as it was.
   */
  static readonly CONTACT_HUMAN = 'Contacter un conseiller';
  static readonly CLOSED_NOTICE = 'Cette conversation est clôturée. Merci de faire une nouvelle demande.';
  static readonly JOIN_REFUSED = 'Vous ne pouvez pas rejoindre à la conversation';
  /** The text of a refused request for an adviser, as the back end's contract words it. */
  static readonly CONTACT_HUMAN_REFUSED = 'error';
  /**
   * Names no figure, so a change of the limit in isTooLarge needs no change here.
   */
  static readonly FILE_TOO_LARGE = 'le fichier est trop volumineux';
  /**
   * Ends with a colon and a blank, so that text can be put straight after it.
   */
  static readonly BROKEN_LINK = 'Le lien est cassé : ';
  /**
   * Has no closing " ?", while the adviser question in conversationRules.test.ts carries one: a
   * strict comparison of the two texts would not match.
   */
  static readonly ADVISER_QUESTION = 'Voulez-vous être mis en relation avec un conseiller';
  static readonly ADVISER_CONFIRM_TITLE = 'Confirmation ?';
  static readonly ADVISER_CONFIRM_TEXT = 'Etes vous sûr de vouloir parler à un conseiller ?';
  /**
   * Same word as ARCHIVE_NO but a constant of its own, so changing one does not touch the other.
   */
  static readonly ADVISER_CONFIRM_NO = 'Non';
  static readonly ADVISER_CONFIRM_YES = 'Je confirme';
  static readonly PICKER_FAILURE = 'Unsupported operation';
}
