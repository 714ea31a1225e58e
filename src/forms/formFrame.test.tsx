/*
 * Checks the frame around a hosted view: which key its messages use, and when the title bar, back
 * arrow, chat button and unread dot appear. Each rendering test opens a memory store first,
 * because the frame reads its chat flags from stored values while rendering. The title and view
 * come either from props or from route arguments, and that difference also decides whether a back
 * arrow is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { openMemoryStore } from '../testing/standIn';
import { RouteArgumentsContext } from '../helpers/navigation';
import { SnackBarService, ScaffoldKey, setSnackBarPresenter, snackBarJournal } from '../services/snackBar';
import { FormParent } from './parentScreen';
import { FormParent2 } from './parentForm2';
import { showsChatButton } from './formFrame';

/**
 * Sends a message with whatever key it was handed, so the journal's place reveals which key the
 * frame passed down.
 */
function Hosted({ scaffoldKey }: { scaffoldKey?: ScaffoldKey }) {
  return (
    <button type="button" onClick={() => new SnackBarService().displayMessage('Bonjour', scaffoldKey)}>
      dire
    </button>
  );
}

beforeEach(() => {
  // The journal is one array shared by the tests; setting its length empties it in place, so the
  // imported reference stays valid.
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
});

describe('showsChatButton', () => {
  // Access must be exactly true, so null counts as refused; a signed-out title or a null title
  // hides the button even with access.
  it.each([
    ['Gérer ma ligne', true, true],
    ['Gérer ma ligne', null, false],
    ['Gérer ma ligne', false, false],
    ['Nouveau mot de passe', true, false],
    ['Mot de passe - e-mail oublié ?', true, false],
    [null, true, false],
  ])('%s with access %s → %s', (title, access, expected) => {
    expect(showsChatButton(title, access)).toBe(expected);
  });
});

describe('FormParent and FormParent2', () => {
  it('hand their page key to the hosted view, replacing the one it was built with', async () => {
    await openMemoryStore();
    // Built with a key of its own on purpose: the "page" place below shows that the frame's key
    // took over.
    render(<FormParent form={<Hosted scaffoldKey={new ScaffoldKey()} />} />);
    fireEvent.click(screen.getByText('dire'));
    expect(snackBarJournal.map((r) => [r.text, r.place])).toEqual([['Bonjour', 'page']]);
    // No arguments and no title: no title bar, so no back arrow either.
    expect(document.querySelector('ion-header')).toBeNull();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });

  it('take form and title from the route arguments; the chat button and its dot follow the stored flags', async () => {
    // The flags are stored as text, not as booleans. The dot needs both, as it is drawn inside the
    // chat button.
    await openMemoryStore({ hasChatAccess: 'true', hasUnreadChat: 'true' });
    // The frame receives no props here, so the title and the view can only come from the
    // arguments.
    render(
      <RouteArgumentsContext.Provider value={{ title: 'Facture non conforme', form: <Hosted /> }}>
        <FormParent2 />
      </RouteArgumentsContext.Provider>,
    );
    expect(screen.getByText('Facture non conforme')).toBeInTheDocument();
    expect(screen.getByLabelText('Assistant')).toBeInTheDocument();
    // Pushed by a route: a back arrow, since iOS has no back key.
    expect(screen.getByLabelText('Retour')).toBeInTheDocument();
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    fireEvent.click(screen.getByText('dire'));
    // Hosted was created without a key, so this place also proves that the frame adds one.
    expect(snackBarJournal[0].place).toBe('page');
  });

  it('a titled frame of the start view has no back arrow (nothing lies below it)', async () => {
    await openMemoryStore();
    // The title comes from a prop and there are no route arguments, so the frame does not count as
    // pushed.
    render(<FormParent form={<Hosted />} title="Nouveau mot de passe" />);
    expect(screen.getByText('Nouveau mot de passe')).toBeInTheDocument();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });

  it('show no chat button on the signed-out pages', async () => {
    // Access is granted here, so only the title can be what hides the button.
    await openMemoryStore({ hasChatAccess: 'true' });
    render(
      <RouteArgumentsContext.Provider value={{ title: 'Mot de passe - e-mail oublié ?', form: <Hosted /> }}>
        <FormParent />
      </RouteArgumentsContext.Provider>,
    );
    expect(screen.getByText('Mot de passe - e-mail oublié ?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Assistant')).toBeNull();
  });
});
