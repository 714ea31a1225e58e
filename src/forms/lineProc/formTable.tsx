/**
 * The form of each procedure code, and what each form is given. A form's code is loaded when it
 * is first opened, so the lists that open forms carry none of it.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyScreen } from '../../helpers/lazyScreen';
import type { ConsoTotalByType } from '../../models/consumption';
import type { Customer } from '../../models/customer';
import type { GsmInfo } from '../../models/gsmInfo';
import type { Procedure } from '../../models/procedure';
import type { ShippingAddress } from '../../models/shippingAddress';
import { ScaffoldKey } from '../../services/snackBar';
import type { AccountProcFormProps, HostedFormProps, LineProcFormProps } from './lineProcFormProps';

/** A form whose code is loaded when it is first shown. */
export function lazyForm<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `Screen` is the component that stands in the table until its code arrives. The calls here run
  // at module level, once per form, so each form keeps one component identity; calling this while
  // rendering would give React a new type each time, and it would remount the form and lose what
  // was typed.
  const { Screen } = lazyScreen(load);
  // The `name` of a function is read-only but configurable, so it is redefined here; a plain
  // assignment would throw in module code.
  Object.defineProperty(Screen, 'name', { value: name });
  // The result is typed like the loaded form, so `getForm` can create it with the form's own
  // props.
  return Screen;
}

/**
 * The name serves twice: as the component's name and as the key looked up in `ONE_STEP_FORMS` once
 * the shared module is loaded. The cast hides a mistyped name from the compiler: the lookup would
 * give undefined when the form is opened. A module is evaluated once, so after the first of these
 * forms the others reuse it.
 */
const oneStep = (name: string) =>
  lazyForm<LineProcFormProps>(name, () =>
    import('./oneStepForms').then((m) => m.ONE_STEP_FORMS[name as keyof typeof m.ONE_STEP_FORMS]),
  );

/** Every procedure form by its name. */
export const PROCEDURE_FORMS = {
  BlockUnblockProcedureForm: lazyForm('BlockUnblockProcedureForm', () =>
    import('./blockUnblock/blockUnblockProcedureForm').then((m) => m.BlockUnblockProcedureForm),
  ),
  VisualMessagingForm: lazyForm('VisualMessagingForm', () =>
    import('./visualMessaging/visualMessagingForm').then((m) => m.VisualMessagingForm),
  ),
  Toggle5GForm: lazyForm('Toggle5GForm', () => import('./toggle5G/toggle5GForm').then((m) => m.Toggle5GForm)),
  RechargeProcedureForm: lazyForm('RechargeProcedureForm', () =>
    import('./recharge/rechargeProcedureForm').then((m) => m.RechargeProcedureForm),
  ),
  TerminateLineForm: lazyForm('TerminateLineForm', () =>
    import('./terminateLine/terminateLineForm').then((m) => m.TerminateLineForm),
  ),
  CancelTerminateLineForm: oneStep('CancelTerminateLineForm'),
  ChangeNetworkForm: lazyForm('ChangeNetworkForm', () =>
    import('./changeNetwork/changeNetworkForm').then((m) => m.ChangeNetworkForm),
  ),
  CancelChangeNetworkForm: oneStep('CancelChangeNetworkForm'),
  ChangeOfferForm: lazyForm('ChangeOfferForm', () =>
    import('./changeOffer/changeOfferForm').then((m) => m.ChangeOfferForm),
  ),
  CancelChangeOfferForm: lazyForm('CancelChangeOfferForm', () =>
    import('./cancelChangeOffer/cancelChangeOfferForm').then((m) => m.CancelChangeOfferForm),
  ),
  OrderSimCardForm: lazyForm('OrderSimCardForm', () =>
    import('./orderSimCard/orderSimCardForm').then((m) => m.OrderSimCardForm),
  ),
  CancelOrderSimCardForm: oneStep('CancelOrderSimCardForm'),
  NotReceivedSimForm: lazyForm('NotReceivedSimForm', () =>
    import('./notReceivedSim/notReceivedSimForm').then((m) => m.NotReceivedSimForm),
  ),
  LossStealForm: lazyForm('LossStealForm', () => import('./lossSteal/lossStealForm').then((m) => m.LossStealForm)),
  CancelLossStealForm: oneStep('CancelLossStealForm'),
  ActivateSimCardForm: oneStep('ActivateSimCardForm'),
  ResetPasswordForm: lazyForm('ResetPasswordForm', () =>
    import('../accountProc/resetPassword/resetPasswordForm').then((m) => m.ResetPasswordForm),
  ),
  AccountConsolidationForm: lazyForm<AccountProcFormProps>('AccountConsolidationForm', () =>
    import('../accountProc/accountConsolidation/accountConsolidationForm').then((m) => m.AccountConsolidationForm),
  ),
  GenSepaMandateForm: lazyForm<AccountProcFormProps>('GenSepaMandateForm', () =>
    import('../accountProc/genSepaMandate/genSepaMandateForm').then((m) => m.GenSepaMandateForm),
  ),
} as const;

const F = PROCEDURE_FORMS;

/** What `getForm` hands over besides the procedure. */
export interface FormInputs {
  /**
   * Required in practice by the rows built with `line`, which give null without it. The three
   * account rows (`reset_password`, `account_consolidation`, `gen_sepa_mandate`) open without a
   * line.
   */
  gsmInfo?: GsmInfo | null;
  /**
   * Passed on by the rows that list it, such as `change_offer` or `gen_sepa_mandate`; for the
   * others, such as `cancel_change_offer`, it is dropped here, and a caller who counts on a reload
   * must add it to the row.
   */
  callback?: (() => void) | null;
  /**
   * Reaches four rows: `change_network`, `order_sim_card`, `not_received_sim_card` and
   * `loss_steal`. A null one does not stop the form from opening.
   */
  address?: ShippingAddress | null;
  /**
   * Split by code: a data top-up gets its `data` counter, a voice top-up its `voice` counter.
   */
  consumptionTotal?: ConsoTotalByType | null;
  /**
   * Used by `account_consolidation` and `gen_sepa_mandate`, which open even when it is null.
   */
  customer?: Customer | null;
}

/**
 * The form to open for `procedure`, given only what its row names; null when the code has no
 * form (among them "sim_tracking" and "retractation", which open a web page) or when a form's
 * line, or a top-up's counter, is missing: the caller then opens nothing. Codes compare exactly.
 */
export function getForm(procedure: Procedure, inputs: FormInputs = {}): ReactElement<HostedFormProps> | null {
  const { gsmInfo, callback, address, consumptionTotal, customer } = inputs;
  // Builds the element of a line form, or null without a line, so that each row need not repeat
  // the check. `more` is spread last and would win over `gsmInfo` or `procedure` if a row put them
  // there; the rows add just `callback`, `address` or `counter`. Creating the element does not
  // load the form's code; rendering it does.
  const line = (form: ComponentType<LineProcFormProps>, more: Partial<LineProcFormProps> = {}) =>
    gsmInfo ? createElement(form, { gsmInfo, procedure, ...more }) : null;
  switch (procedure.code) {
    // Four codes share one form, which gets the whole `procedure` and so can tell which one was
    // opened.
    case 'surtax_number':
    case 'three_way_conference':
    case 'contacts':
    case 'blocking_multimedia_purchase':
      return line(F.BlockUnblockProcedureForm);
    case 'visual_messaging':
      return line(F.VisualMessagingForm);
    case 'toggle_5g':
      return line(F.Toggle5GForm, { callback });
    case 'recharge_data':
      // The total is tested before its counter is read, so a null total gives null instead of
      // throwing. With both a total and a line, the form gets `consumptionTotal.data` as
      // `counter`; with a total but no line, `line` still gives null.
      return consumptionTotal ? line(F.RechargeProcedureForm, { callback, counter: consumptionTotal.data }) : null;
    case 'recharge_voice':
      return consumptionTotal ? line(F.RechargeProcedureForm, { callback, counter: consumptionTotal.voice }) : null;
    case 'terminate_line':
      return line(F.TerminateLineForm, { callback });
    case 'cancel_terminate_line':
      return line(F.CancelTerminateLineForm);
    case 'change_network':
      return line(F.ChangeNetworkForm, { callback, address });
    case 'cancel_change_network':
      return line(F.CancelChangeNetworkForm);
    case 'change_offer':
      return line(F.ChangeOfferForm, { callback });
    case 'cancel_change_offer':
      return line(F.CancelChangeOfferForm);
    case 'order_sim_card':
      return line(F.OrderSimCardForm, { callback, address });
    case 'cancel_sim_order':
      return line(F.CancelOrderSimCardForm);
    case 'not_received_sim_card':
      return line(F.NotReceivedSimForm, { callback, address });
    case 'loss_steal':
      return line(F.LossStealForm, { callback, address });
    case 'cancel_loss_steal':
      return line(F.CancelLossStealForm);
    case 'activate_sim_card':
      return line(F.ActivateSimCardForm);
    case 'reset_password':
      // Opened without props: neither the procedure nor the reload reaches this form from here.
      return createElement(F.ResetPasswordForm);
    case 'account_consolidation':
      // A new key is made at each call, so two elements built here do not share one. The reload is
      // not passed on.
      return createElement(F.AccountConsolidationForm, { procedure, customer, scaffoldKey: new ScaffoldKey() });
    case 'gen_sepa_mandate':
      return createElement(F.GenSepaMandateForm, { procedure, callback, customer });
    default:
      return null;
  }
}
