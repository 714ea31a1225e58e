import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROCEDURE_FORMS } from '../../forms/lineProc/formTable';
import { navigateBackUpdated } from '../../helpers/navigation';
import { GsmInfo } from '../../models/gsmInfo';
import { Procedure } from '../../models/procedure';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { setLinkOpener, URLService } from '../../services/url';
import { openMemoryStore } from '../../testing/standIn';
import { ProceduresDropDown } from './procedureDropDown';
import { ProcedureItem } from './procedureItem';

vi.mock('../../helpers/navigation', async (original) => ({
  ...(await original<typeof import('../../helpers/navigation')>()),
  navigateBackUpdated: vi.fn(),
}));

const LINE = GsmInfo.map({ phoneNumber: '0612345678', offer: {}, statusDetails: {} });
const proc = (code: string, fields: Record<string, unknown> = {}) =>
  Procedure.map({ id: 1, code, label: `Libellé ${code}`, status: 'finished', ...fields });
const shown = () => snackBarJournal.map((r) => r.text);
let opened: string[];

beforeEach(async () => {
  await openMemoryStore();
  snackBarJournal.length = 0;
  opened = [];
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  setLinkOpener({ canOpen: async () => true, open: async (url) => void opened.push(url) });
  vi.mocked(navigateBackUpdated)
    .mockReset()
    .mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  setSnackBarPresenter(null);
  setLinkOpener(null);
});

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(name) })));

describe('a procedure row', () => {
  it('shows its message on a tap and opens nothing', async () => {
    render(<ProcedureItem procedure={proc('change_offer')} gsmInfos={LINE} message="Un changement est en cours" />);
    await tap('Libellé change_offer');
    expect(shown()).toEqual(['Un changement est en cours']);
    expect(navigateBackUpdated).not.toHaveBeenCalled();
  });

  it.each([
    ['option', 'surtax_number', 'Gerer mes options', PROCEDURE_FORMS.BlockUnblockProcedureForm],
    ['account', 'reset_password', 'Gérer mon compte', PROCEDURE_FORMS.ResetPasswordForm],
    ['line', 'cancel_sim_order', 'Gérer ma ligne', PROCEDURE_FORMS.CancelOrderSimCardForm],
    [null, 'activate_sim_card', 'Gérer ma ligne', PROCEDURE_FORMS.ActivateSimCardForm],
  ])('opens the form of a %s procedure under its title, naming its list', async (section, code, title, form) => {
    const origin = {};
    render(<ProcedureItem procedure={proc(code, { section })} gsmInfos={LINE} origin={origin} />);
    await tap(`Libellé ${code}`);
    await tap(`Libellé ${code}`);
    expect(navigateBackUpdated).toHaveBeenCalledTimes(1);
    const [, route, element, shownTitle] = vi.mocked(navigateBackUpdated).mock.calls[0];
    expect([route, shownTitle, element?.type]).toEqual(['/parentForm', title, form]);
    expect((element?.props as { origin?: object }).origin).toBe(origin);
  });

  it.each([
    ['a web link', 'https://suivi.velmora.fr/colis/1', ['https://suivi.velmora.fr/colis/1'], []],
    ['a link without a scheme', 'suivi/colis/1', [], ['Le lien est cassé : suivi/colis/1']],
    ['a script link', 'javascript:alert(1)', [], ['Le lien est cassé : javascript:alert(1)']],
    ['a telephone link', 'tel:3179', [], ['Le lien est cassé : tel:3179']],
    ['no link', undefined, [], ['Le lien est cassé : ']],
  ])('opens the tracking of a SIM card only as a web page: %s', async (_name, url, open, messages) => {
    render(<ProcedureItem procedure={proc('sim_tracking', { lastMessage: { data: { url } } })} gsmInfos={LINE} />);
    await tap('Suivre|Libellé');
    expect(opened).toEqual(open);
    expect(shown()).toEqual(messages);
    expect(navigateBackUpdated).not.toHaveBeenCalled();
  });

  it('says the link is broken when the phone cannot open it', async () => {
    setLinkOpener({ canOpen: async () => false, open: async (u) => void opened.push(u) });
    render(<ProcedureItem procedure={proc('sim_tracking', { lastMessage: { data: { url: 'https://x.fr' } } })} />);
    await tap('Libellé');
    expect(shown()).toEqual(['Le lien est cassé : https://x.fr']);
  });

  it('opens the web customer area for a withdrawal, and nothing for a code without a form', async () => {
    const web = vi.spyOn(URLService.prototype, 'launchECV1').mockResolvedValue(true);
    render(<ProcedureItem procedure={proc('retractation')} gsmInfos={LINE} />);
    await tap('Libellé retractation');
    expect(web).toHaveBeenCalledWith('lignes/gestion');
    render(<ProcedureItem procedure={proc('identify_line')} gsmInfos={LINE} />);
    await tap('Libellé identify_line');
    expect(navigateBackUpdated).not.toHaveBeenCalled();
    web.mockRestore();
  });

  it('draws its icon, name, price and frame from the procedure it holds', () => {
    const { rerender, container } = render(
      <ProcedureItem procedure={proc('loss_steal', { status: 'wait_form', ht: 4, ttc: 5 })} gsmInfos={LINE} />,
    );
    const row = () => container.querySelector('button')!;
    expect(row().querySelector('img')?.getAttribute('src')).toBe('/images/loss_steal_required_action.png');
    expect(row().className).toContain('procedure-item--waiting');
    rerender(
      <ProcedureItem
        procedure={proc('visual_messaging', { section: 'option', ht: 0 })}
        gsmInfos={LINE}
        message="Déjà en cours"
      />,
    );
    expect(row().querySelector('img')?.getAttribute('src')).toBe('/images/visual_messaging.png');
    expect(row().textContent).toBe('Messagerie visuelle');
    expect(row().className).toContain('procedure-item--grey');
    rerender(<ProcedureItem procedure={proc('contacts', { ht: 4.5, ttc: 5.4, perMonth: true })} gsmInfos={LINE} />);
    expect(row().textContent).toBe('Libellé contacts5,40€/mois');
  });

  it('is white while under way, even with its message', () => {
    const { container } = render(
      <ProcedureItem procedure={proc('toggle_5g', { status: 'in_progress' })} message="En cours" />,
    );
    expect(container.querySelector('button')?.className).toBe('procedure-item');
  });
});

describe('a card of procedures', () => {
  it('gives running rows their progress text and disabled available rows their reason', async () => {
    const running = [proc('change_network', { status: 'in_progress', id: 2 })];
    const available = [
      proc('change_offer', { status: 'disabled', id: 3 }),
      proc('loss_steal', { status: 'disabled', id: 4 }),
      proc('order_sim_card', { status: 'finished', id: 5 }),
    ];
    render(
      <>
        <ProceduresDropDown callback={null} title="En cours" procedures={running} gsmInfos={LINE} />
        <ProceduresDropDown
          callback={null}
          title="Actions disponibles"
          procedures={available}
          running={running}
          specifics={[]}
          gsmInfos={LINE}
        />
      </>,
    );
    // Only "Actions disponibles" starts open.
    expect(screen.queryByRole('button', { name: /change_network/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'En cours' }));
    await tap('change_network');
    await tap('change_offer');
    await tap('loss_steal');
    await tap('order_sim_card');
    expect(shown()).toEqual([
      'Une demande de changement de réseau est en cours',
      'Un changement de réseau est en cours. Vous ne pouvez pas changer de forfait',
    ]);
    // A disabled procedure without a reason, and a finished one, open their forms.
    expect(vi.mocked(navigateBackUpdated).mock.calls.map((c) => c[2]?.type)).toEqual([
      PROCEDURE_FORMS.LossStealForm,
      PROCEDURE_FORMS.OrderSimCardForm,
    ]);
  });

  it('shows one inert row for an empty list', () => {
    render(<ProceduresDropDown callback={null} title="Actions disponibles" procedures={[]} />);
    expect(screen.getByText('Aucune action disponible').tagName).toBe('DIV');
  });
});
