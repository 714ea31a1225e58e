/**
 * The views of a tiered plan's price graph (`ShunterGraph`): one label per data threshold and one
 * block per tier price, with the guide lines between tiers.
 */
import type { ReactNode } from 'react';
import { DottedLine } from '../helpers/widget/dottedLine';
import { argb, BLACK, BLUE, FONT_BODY, PALE_PINK } from '../helpers/widget/widgetStyle';
import type { Shunters } from '../models/offer';
import { Api } from '../utils/api';
import { AuthService } from './auth';
import { OfferService } from './offer';

/** One run of a tier price text. */
export interface PriceRun {
  text: string;
  size: number;
  weight?: number;
}

/**
 * The four runs of a tier price: the whole part, the decimals from the ",", the currency and
 * " /mois".
 */
export function tierPriceRuns(price: string, business: boolean): PriceRun[] {
  const comma = price.indexOf(',');
  const whole = comma < 0 ? price : price.slice(0, comma);
  const rest = comma < 0 ? '' : price.slice(comma);
  return [
    { text: whole, size: 20 },
    { text: rest, size: 16 },
    { text: business ? ' €HT' : '€', size: 20 },
    { text: ' /mois', size: 16, weight: 300 },
  ];
}

/** Space above the label of threshold `i` of `n`: 7 px, none for the first and the last. */
export function dataLabelSpace(i: number, n: number): number {
  return i === 0 || i === n - 1 ? 0 : 7;
}

const GRADIENT = [BLUE, PALE_PINK] as const;

function Divider() {
  return (
    <div
      className="shunter-divider"
      style={{ height: 2, backgroundColor: argb(BLACK), marginRight: 120, alignSelf: 'stretch' }}
    />
  );
}

export class ShunterService {
  readonly offerService: OfferService;
  readonly authService: AuthService;

  constructor(api: Api = Api.instance) {
    this.offerService = new OfferService(api, new AuthService(api));
    this.authService = new AuthService(api);
  }

  /** Appends one bold, right-aligned label per data threshold to `views`. */
  async buildDataWidgets(shunters: Shunters, views: ReactNode[]): Promise<ReactNode[]> {
    const data = shunters.data ?? [];
    data.forEach((item, i) => {
      views.push(
        <div
          key={`data-${i}`}
          className="shunter-data"
          style={{
            fontWeight: 700,
            color: argb(BLUE),
            textAlign: 'right',
            fontSize: '1.2em',
            paddingTop: dataLabelSpace(i, data.length),
          }}
        >
          {String(item)}
        </div>,
      );
    });
    return views;
  }

  /** Appends one block per tier price to `views`, then a closing divider. */
  async buildPricesWidgets(shunters: Shunters, views: ReactNode[]): Promise<ReactNode[]> {
    const business = this.authService.getSIRET() === true;
    const length = business ? 147 : 123;
    (shunters.prices ?? []).forEach((item, i) => {
      const runs = tierPriceRuns(this.offerService.getPriceShunter(item as string | number), business);
      views.push(
        <div
          key={`price-${i}`}
          className="shunter-price"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
          }}
        >
          <Divider />
          <div style={{ position: 'relative', height: 80, alignSelf: 'stretch' }}>
            <div style={{ position: 'absolute', left: 29, top: 0, height: 80, display: 'flex', alignItems: 'center' }}>
              <span style={{ fontFamily: FONT_BODY, color: argb(BLUE), textAlign: 'left', whiteSpace: 'pre' }}>
                {runs.map((r, k) => (
                  <span key={k} style={{ fontSize: r.size, fontWeight: r.weight }}>
                    {r.text}
                  </span>
                ))}
              </span>
            </div>
            <div style={{ position: 'absolute', left: 25, top: 0 }}>
              <DottedLine length={length} color={BLACK} gradient={GRADIENT} />
            </div>
            <div style={{ position: 'absolute', left: 25, bottom: 4.9 }}>
              <DottedLine length={length} color={BLACK} gradient={GRADIENT} />
            </div>
            <div style={{ position: 'absolute', left: 25, top: 0 }}>
              <DottedLine direction="vertical" length={80} color={BLUE} />
            </div>
            <div style={{ position: 'absolute', right: 0, bottom: 4.9 }}>
              <DottedLine direction="vertical" length={3} color={PALE_PINK} />
            </div>
            <div style={{ position: 'absolute', right: 0, top: 0 }}>
              <DottedLine direction="vertical" length={80} color={PALE_PINK} />
            </div>
          </div>
        </div>,
      );
    });
    views.push(<Divider key="price-end" />);
    return views;
  }
}
