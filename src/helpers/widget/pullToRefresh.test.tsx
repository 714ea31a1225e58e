import { IonContent } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pullToRefresh';

function pull(el: Element, steps: string[]) {
  // The push runs as soon as the function is called, async or not, so the list shows the order of
  // the calls.
  const complete = vi.fn(async () => void steps.push('indicator gone'));
  el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
}

describe('PullToRefresh', () => {
  it('takes the indicator away at once, then refreshes', () => {
    const steps: string[] = [];
    const { container } = render(
      <IonContent>
        <PullToRefresh onRefresh={() => steps.push('refresh')} />
      </IonContent>,
    );
    pull(container.querySelector('ion-refresher')!, steps);
    expect(steps).toEqual(['indicator gone', 'refresh']);
  });

  it('keeps the usual pull distance unless the page sets its own', () => {
    const { container } = render(
      <IonContent>
        <PullToRefresh onRefresh={() => undefined} />
        <PullToRefresh pullMin={40} onRefresh={() => undefined} />
      </IonContent>,
    );
    const [usual, short] = [...container.querySelectorAll('ion-refresher')] as HTMLIonRefresherElement[];
    expect(usual.pullMin).toBe(60);
    expect(short.pullMin).toBe(40);
    expect(usual.getAttribute('slot')).toBe('fixed');
  });
});
