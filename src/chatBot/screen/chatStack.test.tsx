/*
 * Drives one chat stack from both sides: as its owner, through `navRef`, and as the platform,
 * through a simulated `ionBackButton` event. The small test page closes itself with a result when
 * clicked, and can refuse the back key. The steps share one stack, so each starts where the last
 * one ended.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatStack, CHAT_BACK_PRIORITY, useChatNav, useChatWillPop, type ChatNav, type ChatPage } from './chatStack';

/** Presses the back key as Ionic hands it round: the handler of the highest priority first. */
function pressBack(): { next: boolean } {
  // Listeners register while `dispatchEvent` runs, so the list is complete before sorting. At the
  // root the stack calls `next` before any await, so `seen.next` can be read at once.
  const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
    }),
  );
  const seen = { next: false };
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => (seen.next = true));
  return seen;
}

function Page({ name, keep }: { name: string; keep?: boolean }) {
  const nav = useChatNav();
  // Without `keep` the check returns true and the page closes.
  useChatWillPop(() => !keep);
  return (
    <button type="button" onClick={() => nav.pop(`${name} done`)}>
      {name}
    </button>
  );
}

const render2 = (page: ChatPage) => <Page name={page.kind} keep={(page.props as { keep?: boolean }).keep} />;

describe('the chat stack', () => {
  it('gives the opener the result of a page, and the back key closes the page on top', async () => {
    const navRef: { current: ChatNav | null } = { current: null };
    render(
      <div className="ion-page">
        <ChatStack root={() => <p>accueil</p>} render={render2} navRef={navRef} />
      </div>,
    );
    await screen.findByText('accueil');
    expect(CHAT_BACK_PRIORITY).toBeGreaterThan(50);

    let result: unknown = 'pending';
    act(() => void navRef.current!.push({ kind: 'newConversation', props: {} as never }).then((r) => (result = r)));
    await screen.findByText('newConversation');
    act(() => screen.getByText('newConversation').click());
    await waitFor(() => expect(result).toBe('newConversation done'));

    let backResult: unknown = 'pending';
    act(() => void navRef.current!.push({ kind: 'conversation', props: {} as never }).then((r) => (backResult = r)));
    await screen.findByText('conversation');
    expect(pressBack().next).toBe(false);
    // The back key pops without a result, which the opener receives as null.
    await waitFor(() => expect(backResult).toBeNull());
    // At the chat home the back key goes on to the route, which closes the chat.
    expect(pressBack().next).toBe(true);

    // A page may keep itself open.
    act(() => void navRef.current!.push({ kind: 'conversation', props: { keep: true } as never }));
    await screen.findByText('conversation');
    expect(pressBack().next).toBe(false);
    // The stack awaits the page's check before popping. Letting that pending work run first keeps
    // the next line from passing merely because nothing has happened yet.
    await act(async () => undefined);
    expect(screen.getByText('conversation')).toBeInTheDocument();
  });
});
