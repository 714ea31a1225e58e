/**
 * The main-line switch of the line details: the stored main line ("defaultLine") changes, and only
 * then `DefaultLineUpdateEvent` tells the lines page and the home page to reload, so that they read
 * the new value.
 */
import { DefaultLineUpdateEvent } from '../../eventListeners/defaultLineUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { LineService } from '../../services/line';

export async function switchMainLine(on: boolean, phoneNumber: string, lineService = new LineService()): Promise<void> {
  if (on) {
    await lineService.setDefaultLine(phoneNumber);
  } else {
    lineService.removeDefaultLine();
    // The home page shows its first line again.
    await lineService.setSelectedLine(0);
  }
  MyEventBus.fire(new DefaultLineUpdateEvent());
}
