/*
 * Exercises both ways a lazy screen is shown: through Suspense while its code loads, and directly
 * after preload. The counter's click count reveals a remount.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('a screen loaded on first use', () => {
  it('keeps its state when shown again after its code arrived', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    // `arrive` gets its real resolver only when the first render calls the loader, so the code
    // cannot arrive before that render.
    const { Screen } = lazyScreen(() => new Promise<typeof Counter>((r) => (arrive = r)));
    const { rerender } = render(<Screen label="pas" />);
    await act(async () => arrive(Counter));
    act(() => screen.getByRole('button').click());
    // One click gave 1; a rebuilt tree would show "étape 0".
    rerender(<Screen label="étape" />);
    expect(screen.getByRole('button').textContent).toBe('étape 1');
  });

  it('shows at once when its code was loaded before', async () => {
    const { Screen, preload } = lazyScreen(async () => Counter);
    await preload();
    render(<Screen label="pas" />);
    expect(screen.getByRole('button').textContent).toBe('pas 0');
  });
});
