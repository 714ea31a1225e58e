/**
 * The body of the last-bill card, on the bills page and on the home page: the amount line, the
 * download of the bill as PDF and, on the bills page of a customer with a single bill, the link
 * to the detailed bill.
 */
import { useState } from 'react';
import { useSnackBar } from '../../helpers/useSnackBar';
import { CTAButton } from '../../helpers/widget/ctaButton';
import { WHITE } from '../../helpers/widget/widgetStyle';
import { FileService } from '../../services/file';
import type { ScaffoldKey } from '../../services/snackBar';
import { useDetailedBill } from './useDetailedBill';
import './bills.css';

export interface LastBillContainerProps {
  /** The account has exactly one bill. */
  singleBill: boolean;
  /** A request of the host page runs: the download waits for it. */
  loading: boolean;
  /** "39,99€" on the bills page, "Facture n°<id> de 39,99€" on the home page. */
  amountText: string;
  /** Accepted for the hosts that still hand one; the page above gives the messages' place. */
  scaffoldKey?: ScaffoldKey | null;
  /** The last bill's id, for its download. */
  billId: number;
  /** Writing files is known to be allowed. */
  allowWrite: boolean;
  /** "Mes factures" on the bills page, "Accueil" on the home page. */
  pageName: string;
}

export function LastBillContainer({
  singleBill,
  loading,
  amountText,
  billId,
  allowWrite,
  pageName,
}: LastBillContainerProps) {
  const [files] = useState(() => new FileService());
  const snackBar = useSnackBar();
  const detailed = useDetailedBill();
  const download = () => {
    if (loading) return;
    files.downloadFile(null, allowWrite, snackBar.scaffoldKey, { billId });
  };
  return (
    <div className="last-bill">
      <p className="last-bill__amount">{amountText}</p>
      <CTAButton text="Télécharger ma facture" fill={WHITE} action={download} />
      {pageName === 'Mes factures' && singleBill && (
        <button type="button" className="last-bill__detailed" onClick={() => !loading && void detailed.start(billId)}>
          Ma facture détaillée
        </button>
      )}
    </div>
  );
}
