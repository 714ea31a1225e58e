/** The texts of the chat assistant's pages. */
export class ChatWording {
  static readonly HOME_TITLE = 'Chat Velmora';
  static readonly TAB_ACTIVE = 'Demandes';
  static readonly TAB_ARCHIVED = 'Archives';
  static readonly CANNOT_CONNECT = 'Vous ne pouvez pas vous connecter au chat';
  static readonly DISCONNECTED =
    'Vous êtes déconnecté du chat. Merci de le fermer puis le rouvrir pour vous reconnecter.';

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
  static readonly REQUEST_TOO_SHORT = 'Votre message est trop court (30 caractères minimum)';
  static readonly CANCEL = 'Annuler';
  static readonly VALIDATE = 'Valider';
  static readonly REWRITE = 'Je reformule ma demande';
  static readonly NO_MATCH = 'Aucune proposition ne correspond à ma demande';

  static readonly CONVERSATION_WITHOUT_CATEGORY = 'Conversation sans catégorie';
}
