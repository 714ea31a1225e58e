// Placeholder of the home page's last-bill block until its own version lands.
import type { ScaffoldKey } from '../../services/snackBar';

export interface LastBillContainerProps {
  /** The account has exactly one bill. */
  singleBill: boolean;
  /** The home page is loading. */
  loading: boolean;
  /** "Facture n°<id> de <amount>€". */
  amountText: string;
  scaffoldKey: ScaffoldKey | null;
  /** The last bill's id, for its download. */
  billId: number;
  /** The storage permission is known to be granted. */
  allowWrite: boolean;
  /** Name of the page for analytics ("Accueil"). */
  pageName: string;
}

export function LastBillContainer({ amountText }: LastBillContainerProps) {
  return <p className="last-bill">{amountText}</p>;
}
