// Placeholder of the home page's last-bill block until its own version lands: the amount and the
// download of the bill.
import { useState } from 'react';
import { FileService } from '../../services/file';
import { useScaffoldKey } from '../../helpers/useSnackBar';

export interface LastBillContainerProps {
  /** The account has exactly one bill. */
  singleBill: boolean;
  /** The home page is loading. */
  loading: boolean;
  /** "Facture n°<id> de <amount>€". */
  amountText: string;
  /** The last bill's id, for its download. */
  billId: number;
  /** The storage permission is known to be granted. */
  allowWrite: boolean;
  /** Name of the page for analytics ("Accueil"). */
  pageName: string;
}

export function LastBillContainer({ amountText, billId, allowWrite }: LastBillContainerProps) {
  const [files] = useState(() => new FileService());
  const scaffoldKey = useScaffoldKey();
  return (
    <div className="last-bill">
      <p>{amountText}</p>
      <button
        type="button"
        className="last-bill__download"
        onClick={() => files.downloadFile(null, allowWrite, scaffoldKey, { billId })}
      >
        Télécharger
      </button>
    </div>
  );
}
