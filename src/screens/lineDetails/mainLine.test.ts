/*
 * Runs switchMainLine on an in-memory store, with a listener that copies the stored values at the
 * moment the event arrives. An event fired before the writes would therefore show up as an old
 * value in the copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultLineUpdateEvent } from '../../eventListeners/defaultLineUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { LineService } from '../../services/line';
import { openMemoryStore } from '../../testing/standIn';
import { switchMainLine } from './mainLine';

describe('main-line switch', () => {
  let stop = () => {};
  afterEach(() => stop());

  it('stores the main line before announcing it, and forgets it when turned off', async () => {
    const { prefs } = await openMemoryStore({ selectedLine: '3' });
    const seen: Array<[string | null, string | undefined, string | undefined]> = [];
    stop = MyEventBus.listen(DefaultLineUpdateEvent, () =>
      seen.push([new LineService().getDefaultLine(), prefs.get('defaultLine'), prefs.get('selectedLine')]),
    );

    await switchMainLine(true, '0698765432');
    await Promise.resolve();
    expect(seen).toEqual([['0698765432', '0698765432', '3']]);

    // Switching off also resets selectedLine: '3' survives the switch-on above and reads '0' here.
    await switchMainLine(false, '0698765432');
    await Promise.resolve();
    expect(seen[1]).toEqual([null, undefined, '0']);
  });
});
