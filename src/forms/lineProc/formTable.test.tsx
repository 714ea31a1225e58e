/*
 * Checks which form `getForm` returns for a procedure code and exactly which props it receives.
 * The elements are inspected without being rendered, so no form runs its hooks or loads. Every
 * case starts from the same full set of inputs, and a form must take only its own share of them.
 * The last cases expect null, for codes without a form and for forms whose required input is
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { ConsoTotalByType } from '../../models/consumption';
import { Customer } from '../../models/customer';
import { GsmInfo } from '../../models/gsmInfo';
import { Procedure } from '../../models/procedure';
import { ShippingAddress } from '../../models/shippingAddress';
import { ScaffoldKey } from '../../services/snackBar';
import { getForm, PROCEDURE_FORMS } from './formTable';

const gsmInfo = GsmInfo.map({ phoneNumber: '0612345678', offer: {}, statusDetails: {} });
const callback = () => undefined;
const address = ShippingAddress.blank();
/**
 * Each counter is a separate object with its own percentage, so a top-up given the wrong one is
 * caught.
 */
const totals = ConsoTotalByType.map({ sms: { percent: 1 }, data: { percent: 91 }, voice: { percent: 92 } });
const customer = Object.assign(new Customer(), { id: 'C7' });
/**
 * Everything is supplied at once: a prop that a form should not get would then show up among its
 * keys.
 */
const inputs = { gsmInfo, callback, address, consumptionTotal: totals, customer };
const proc = (code: string) => Procedure.map({ code, label: code });

describe('the form of each procedure code', () => {
  // Each row holds the code, the form's key in `PROCEDURE_FORMS` and the expected prop names. Keep
  // those names in alphabetical order, because the test sorts the actual keys before comparing.
  // `change_offer` has no `address` although one is supplied: that form loads its own.
  it.each<[string, keyof typeof PROCEDURE_FORMS, string[]]>([
    ['surtax_number', 'BlockUnblockProcedureForm', ['gsmInfo', 'procedure']],
    ['three_way_conference', 'BlockUnblockProcedureForm', ['gsmInfo', 'procedure']],
    ['contacts', 'BlockUnblockProcedureForm', ['gsmInfo', 'procedure']],
    ['blocking_multimedia_purchase', 'BlockUnblockProcedureForm', ['gsmInfo', 'procedure']],
    ['visual_messaging', 'VisualMessagingForm', ['gsmInfo', 'procedure']],
    ['toggle_5g', 'Toggle5GForm', ['callback', 'gsmInfo', 'procedure']],
    ['recharge_data', 'RechargeProcedureForm', ['callback', 'counter', 'gsmInfo', 'procedure']],
    ['recharge_voice', 'RechargeProcedureForm', ['callback', 'counter', 'gsmInfo', 'procedure']],
    ['terminate_line', 'TerminateLineForm', ['callback', 'gsmInfo', 'procedure']],
    ['cancel_terminate_line', 'CancelTerminateLineForm', ['gsmInfo', 'procedure']],
    ['change_network', 'ChangeNetworkForm', ['address', 'callback', 'gsmInfo', 'procedure']],
    ['cancel_change_network', 'CancelChangeNetworkForm', ['gsmInfo', 'procedure']],
    ['change_offer', 'ChangeOfferForm', ['callback', 'gsmInfo', 'procedure']],
    ['cancel_change_offer', 'CancelChangeOfferForm', ['gsmInfo', 'procedure']],
    ['order_sim_card', 'OrderSimCardForm', ['address', 'callback', 'gsmInfo', 'procedure']],
    ['cancel_sim_order', 'CancelOrderSimCardForm', ['gsmInfo', 'procedure']],
    ['not_received_sim_card', 'NotReceivedSimForm', ['address', 'callback', 'gsmInfo', 'procedure']],
    ['loss_steal', 'LossStealForm', ['address', 'callback', 'gsmInfo', 'procedure']],
    ['cancel_loss_steal', 'CancelLossStealForm', ['gsmInfo', 'procedure']],
    ['activate_sim_card', 'ActivateSimCardForm', ['gsmInfo', 'procedure']],
    ['reset_password', 'ResetPasswordForm', []],
    ['account_consolidation', 'AccountConsolidationForm', ['customer', 'procedure', 'scaffoldKey']],
    ['gen_sepa_mandate', 'GenSepaMandateForm', ['callback', 'customer', 'procedure']],
  ])('%s opens %s with only what its row names', (code, form, given) => {
    const p = proc(code);
    const el = getForm(p, inputs);
    // The optional access lets a null element fail here as a plain mismatch, before the next line
    // relies on it being present.
    expect(el?.type).toBe(PROCEDURE_FORMS[form]);
    const props = el!.props as Record<string, unknown>;
    // Keys are compared, not values, so a prop passed as undefined also fails the row.
    expect(Object.keys(props).sort()).toEqual(given);
    // `toBe` requires the very same object, not an equal copy. This matters for the address, which
    // the address form opens on the object that the line form shows. `counter` and `scaffoldKey`
    // have their own tests below.
    if (given.includes('procedure')) expect(props.procedure).toBe(p);
    if (given.includes('gsmInfo')) expect(props.gsmInfo).toBe(gsmInfo);
    if (given.includes('address')) expect(props.address).toBe(address);
    if (given.includes('customer')) expect(props.customer).toBe(customer);
    if (given.includes('callback')) expect(props.callback).toBe(callback);
  });

  it('gives each top-up its own counter', () => {
    const props = (code: string) => getForm(proc(code), inputs)!.props as Record<string, unknown>;
    // Voice and data share one form, so the counter is what tells the two top-ups apart here;
    // swapping them would still pass the table above.
    expect(props('recharge_voice').counter).toBe(totals.voice);
    expect(props('recharge_data').counter).toBe(totals.data);
  });

  it('gives the account grouping a page key of its own', () => {
    // The key is not among the inputs, so only its class can be checked.
    const key = (getForm(proc('account_consolidation'), inputs)!.props as { scaffoldKey: unknown }).scaffoldKey;
    expect(key).toBeInstanceOf(ScaffoldKey);
  });

  // Codes are matched with their exact case: "surtax_number" opens a form, "Surtax_number" does
  // not. The last two rows use codes that do have a form and remove the one input it cannot do
  // without.
  it.each([
    ['a code that opens a web page', 'sim_tracking', inputs],
    ['the other web page', 'retractation', inputs],
    ['a code written with a capital', 'Surtax_number', inputs],
    ['an unknown code', 'identify_line', inputs],
    ['a line form without its line', 'cancel_sim_order', { ...inputs, gsmInfo: null }],
    ['a top-up without totals', 'recharge_data', { ...inputs, consumptionTotal: null }],
  ])('opens nothing for %s', (_name, code, given) => {
    // `toBeNull` refuses undefined, so a lookup that finds nothing must still return null.
    expect(getForm(proc(code), given)).toBeNull();
  });
});
