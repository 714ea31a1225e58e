/** The chat home was left: the shell computes its unread-chat flag again. */
export class CheckUnreadMessages {}
