/**
 * The delivery address to which a new SIM card will be sent, under the host form's sentence, with
 * a button to change it. The block holds no logic: the button runs the host's action.
 */
import type { ShippingAddress } from '../../models/shippingAddress';
import { CTAButton } from './ctaButton';
import { argb, BLACK, cardShadow, FONT_TITLE, NAVY, ROW_TITLE_PX, WHITE } from './widgetStyle';

/** The fields of a `ShippingAddress` that the block shows. */
export type AddressBlockAddress = Pick<
  ShippingAddress,
  'company' | 'civility' | 'firstName' | 'lastName' | 'street' | 'addressComplement' | 'placeName' | 'zipCode' | 'city'
>;

export interface AddressLine {
  text: string;
  bold: boolean;
}

const present = (s: string | null | undefined): s is string => s != null && s !== '';
const t = (s: string | null | undefined) => s ?? '';

/**
 * The centred lines of the card: company and complement and place name only when set; the names
 * and the postcode with the city always, their spaces kept even when a part is empty.
 */
export function addressLines(a: AddressBlockAddress): AddressLine[] {
  const lines: AddressLine[] = [];
  if (present(a.company)) lines.push({ text: a.company, bold: false });
  lines.push({ text: `${t(a.civility)} ${t(a.firstName)} ${t(a.lastName)}`, bold: true });
  lines.push({ text: t(a.street), bold: false });
  if (present(a.addressComplement)) lines.push({ text: a.addressComplement, bold: false });
  if (present(a.placeName)) lines.push({ text: a.placeName, bold: false });
  lines.push({ text: `${t(a.zipCode)} ${t(a.city)}`, bold: true });
  return lines;
}

export interface AddressBlockProps {
  /** The address shown; when none could be loaded, the card offers only the button. */
  address: AddressBlockAddress | null | undefined;
  introText: string;
  /** While set, the button is hidden (no spinner takes its place). */
  isLoading: boolean;
  onEdit: () => void;
}

export function AddressBlock({ address, introText, isLoading, onEdit }: AddressBlockProps) {
  return (
    <div className="address-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <p style={{ margin: '0 0 15px', color: argb(BLACK), fontSize: 18, textAlign: 'left', width: '100%' }}>
        {introText}
      </p>
      <div
        className="address-block__card"
        style={{ margin: 5, backgroundColor: argb(WHITE), boxShadow: cardShadow(), paddingBottom: 5 }}
      >
        <div
          style={{
            backgroundColor: argb(NAVY),
            minHeight: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <h3
            style={{
              margin: 0,
              color: argb(WHITE),
              fontWeight: 600,
              fontFamily: FONT_TITLE,
              fontSize: ROW_TITLE_PX * 1.2,
              textAlign: 'center',
            }}
          >
            Domicile
          </h3>
        </div>
        <div style={{ height: 10 }} />
        {address &&
          addressLines(address).map((line, i) => (
            <p
              key={i}
              className="address-block__line"
              style={{
                margin: 0,
                textAlign: 'center',
                color: argb(BLACK),
                fontSize: 16,
                fontWeight: line.bold ? 700 : 400,
                whiteSpace: 'pre-wrap',
              }}
            >
              {line.text}
            </p>
          ))}
        <div style={{ margin: '10px 0', display: 'flex', justifyContent: 'center' }}>
          {!isLoading && <CTAButton text="Modifier l'adresse" fill={WHITE} action={onEdit} />}
        </div>
      </div>
    </div>
  );
}
