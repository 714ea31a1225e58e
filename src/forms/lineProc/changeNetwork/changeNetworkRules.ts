/** The change of network: its texts and the request it sends. Pure. */
import type { GsmInfo } from '../../../models/gsmInfo';
import type { Procedure } from '../../../models/procedure';
import { DateService } from '../../../services/date';
import { formatAmount } from '../../../services/procedureTexts';
import type { Run } from '../procedureCard';
import { MISSION_GROUP } from '../useLineProcForm';

export const TEXTS = {
  currentNetwork: 'Réseau actuel : ',
  delivery: "Votre carte SIM sera livrée à l'adresse suivante :",
  datesFailed: "Les dates de changement n'ont pas pu être chargées.",
  noDate: "Aucune date de changement de réseau n'est disponible pour cette ligne.",
  addressFailed: "Votre adresse de livraison n'a pas pu être chargée.",
  addressMissing: 'Veuillez renseigner votre adresse de livraison avant de valider.',
} as const;

/** The network the line moves to: "orange" from "sfr", "sfr" from any other. */
export function targetNetwork(network: string | null): 'orange' | 'sfr' {
  return network === 'sfr' ? 'orange' : 'sfr';
}

/**
 * The price of the new SIM card as every procedure price is written: with VAT and "€", without
 * VAT and " €HT" for a business customer, decimals kept ("9,99€", never rounded to "10€").
 */
export function simCardPrice(procedure: Pick<Procedure, 'ht' | 'ttc'>, business: boolean): string {
  return business ? `${formatAmount(procedure.ht)} €HT` : `${formatAmount(procedure.ttc)}€`;
}

/** The sentence of step 0. */
export function networkSentence(line: GsmInfo, procedure: Procedure, business: boolean): Run[] {
  const fromSfr = line.network === 'sfr';
  return [
    { text: 'Vous pouvez passer sur le réseau ' },
    { text: fromSfr ? 'Orange' : 'SFR', bold: true },
    { text: ' pour votre ligne ' },
    { text: line.phoneNumber ?? '', bold: true },
    { text: ', tout en conservant mon forfait actuel ' },
    { text: line.offer.labelTunnel ?? '', bold: true },
    {
      text: fromSfr
        ? `.  Vous recevrez une nouvelle carte SIM, qui sera facturée ${simCardPrice(procedure, business)}.`
        : '. Une nouvelle carte SIM SFR va vous être envoyée gratuitement.',
    },
    { text: " Elle s'activera à la date que vous aurez choisie ci-dessous." },
  ];
}

/** The request, keys in the order the server reads. */
export function changeNetworkBody(line: GsmInfo, date: Date): Record<string, unknown> {
  return {
    group: MISSION_GROUP,
    phoneNumber: line.phoneNumber,
    step: 1,
    network: targetNetwork(line.network),
    portabilityDate: new DateService().formDataFormat2(date),
    offerName: line.offer.labelTunnel,
  };
}
