import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../services/customer';
import { DialogService, type DialogButton, type ShowCupertinoOptions } from '../../services/dialog';
import { setFileStore } from '../../services/fileStore';
import { setSnackBarPresenter } from '../../services/snackBar';
import { setupStandIn } from '../../testing/standIn';
import { billDetailsMissionBody, DetailedBillRequest } from './detailedBill';

const s = setupStandIn();
let steps: string[];
/** The button the customer presses in the format choice (null: closes it by a tap outside). */
let choice: string | null;

// The list and the choice are reset for each test, and the spies sit on the prototype because the
// request under test creates its own DialogService.
beforeEach(() => {
  steps = [];
  choice = '.pdf';
  setSnackBarPresenter({ show: async (t) => void steps.push(`message ${t}`), hide: async () => undefined });
  vi.spyOn(DialogService.prototype, 'showRegular').mockImplementation(() => {
    steps.push('loader');
    return { close: async () => void steps.push('loader closed') };
  });
  // Plays the customer: it finds the button whose text equals `choice` and runs the callback that
  // matches the button's result. With null no button is found, neither callback runs, and the flow
  // is left without a format.
  vi.spyOn(DialogService.prototype, 'showCupertino').mockImplementation(
    async (_c, title: string, _t, actions: DialogButton[], options: ShowCupertinoOptions = {}) => {
      steps.push(`ask ${title}: ${actions.map((a) => a.text).join(' ')}`);
      const pressed = actions.find((a) => a.text === choice);
      if (pressed?.result === true) options.trueCallback?.(true);
      if (pressed?.result === false) options.falseCallback?.(false);
    },
  );
  setFileStore({
    localPath: async () => '/docs',
    write: async (name, bytes) => {
      // The first four bytes are recorded as text because they show the file's kind: "%PDF" for a
      // PDF, and "PK" with bytes 3 and 4 for an xlsx, which is a zip archive.
      steps.push(`write ${name} ${new TextDecoder().decode(bytes.slice(0, 4))}`);
      return { path: name, name };
    },
    open: async (f) => void steps.push(`open ${f.name}`),
  });
});
// The file store and the presenter are set outside the spies, so restoring the mocks does not
// remove them; without the two resets they would stay in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setFileStore(null);
  setSnackBarPresenter(null);
});

function request(): DetailedBillRequest {
  const customers = new CustomerService();
  return new DetailedBillRequest({
    sendMission: (body, code) => customers.procedureUpdateCustomer(body, code),
    show: (t) => steps.push(`message ${t}`),
  });
}

describe('the detailed bill', () => {
  it.each([
    ['.pdf', 'pdf', 'write facture_détaillée_9014.pdf %PDF'],
    ['.xlsx', 'xlsx', 'write facture_détaillée_9014.xlsx PK\x03\x04'],
  ])('in %s: asks the file under the loader, writes and opens it', async (button, extension, written) => {
    await s.signIn();
    choice = button;
    await request().start(9014);
    // "loader closed" comes last because the loader is closed in a finally block, after the file
    // is written and opened.
    expect(steps).toEqual([
      'ask Facture détaillée: .pdf .xlsx',
      'loader',
      written,
      `open facture_détaillée_9014.${extension}`,
      'loader closed',
    ]);
    const [sent] = await s.requests({ method: 'POST', path: '/files/api/file/download' });
    expect(JSON.stringify(sent.body)).toBe(
      `{"billingId":9014,"extension":"${extension}","fileTypeSlug":"detailed_bill"}`,
    );
  });

  it('asks for an xlsx the server does not have by e-mail, as version "xls"', async () => {
    await s.signIn();
    choice = '.xlsx';
    await request().start(9001);
    expect(steps.slice(1)).toEqual(['loader', 'message Vous allez recevoir votre facture par e-mail', 'loader closed']);
    const [mission] = await s.requests({ path: '/ec/api/customer/mission/bill_details' });
    expect(JSON.stringify(mission.body)).toBe(billDetailsMissionBody(9001, 'xlsx'));
    expect(mission.body).toEqual({ externalId: '9001', version: 'xls', step: 1, group: 'ec_mobile' });
  });

  // The two faults take different paths: status 500 makes the sending throw and its own message is
  // shown, while an answer whose message is not "OK" gives the generic error.
  it.each([
    ['the e-mail request fails', { status: 500 }, 'Erreur serveur'],
    ['the e-mail request is not accepted', { body: { message: 'KO' } }, 'Une erreur est survenue'],
  ])('says so when %s', async (_case, fault, text) => {
    await s.signIn();
    choice = '.xlsx';
    await s.script({ method: 'POST', path: '/ec/api/customer/mission/bill_details', ...fault });
    await request().start(9001);
    expect(steps.slice(1)).toEqual(['loader', `message ${text}`, 'loader closed']);
  });

  // Neither message is the not-found text, so no e-mail is requested, and the absence of a "write"
  // step shows that nothing was saved.
  it.each([
    ['a server error', { status: 503 }, 'message Application en maintenance'],
    ['bytes that are not a PDF', { body: { ok: true } }, 'message Une erreur est survenue'],
  ])('closes the loader with a message on %s and saves nothing', async (_case, fault, message) => {
    await s.signIn();
    await s.script({ method: 'POST', path: '/files/api/file/download', ...fault });
    await request().start(9014);
    expect(steps.slice(1)).toEqual(['loader', message, 'loader closed']);
  });

  // Closing the choice has to release the running flag, or the later start would not ask again.
  // `start` sets the flag before its first await, so the call for 9013 returns at once: the two
  // "ask" steps are the closed choice and the first 9014 download.
  it('does nothing when the choice is closed, and runs one download at a time', async () => {
    await s.signIn();
    choice = null;
    const r = request();
    await r.start(9014);
    expect(steps).toEqual(['ask Facture détaillée: .pdf .xlsx']);
    choice = '.pdf';
    const first = r.start(9014);
    const second = r.start(9013);
    await Promise.all([first, second]);
    expect(steps.filter((x) => x.startsWith('ask'))).toHaveLength(2);
    expect((await s.requests({ path: '/files/api/file/download' })).map((q) => q.body)).toEqual([
      { billingId: 9014, extension: 'pdf', fileTypeSlug: 'detailed_bill' },
    ]);
  });
});
