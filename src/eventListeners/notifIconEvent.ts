import type { GsmNotification } from '../models/gsmNotification';

/** The first page of a line's notifications, for the notification icon and drawer. */
export class NotifIconEvent {
  constructor(readonly notifList: GsmNotification[] | null) {}
}
