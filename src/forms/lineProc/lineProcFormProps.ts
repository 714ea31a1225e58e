/** What a procedure form is given by the form table: only what its row names (see `formTable`). */
import type { Consumption } from '../../models/consumption';
import type { Customer } from '../../models/customer';
import type { GsmInfo } from '../../models/gsmInfo';
import type { Procedure } from '../../models/procedure';
import type { ShippingAddress } from '../../models/shippingAddress';
import type { ScaffoldKey } from '../../services/snackBar';

/** Props every form hosted by the form frame accepts. */
export interface HostedFormProps {
  /** Handed over by the frame, so that messages appear on its page. */
  scaffoldKey?: ScaffoldKey | null;
  /**
   * The list that opened the form (set by the procedure row): the confirmation the form fires
   * carries it, so that only that list shows it and reloads.
   */
  origin?: object;
}

export interface LineProcFormProps extends HostedFormProps {
  gsmInfo: GsmInfo;
  procedure: Procedure;
  /** The reload of the list that opened the form; only the forms whose row names it get it. */
  callback?: (() => void) | null;
  /** The customer's delivery address, for the forms that deliver a SIM card. */
  address?: ShippingAddress | null;
  /** The data or voice counter, for the top-up form. */
  counter?: Consumption;
}

export interface AccountProcFormProps extends HostedFormProps {
  procedure: Procedure;
  customer?: Customer | null;
  callback?: (() => void) | null;
}
