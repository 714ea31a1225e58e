/** The logo of the mobile network that carries a line. */
import { assetUrl } from './emptyState';

/** Only the exact "sfr" selects its logo; any other text (capitals included) gives the other one. */
export function networkLogo(network: string | null | undefined): string {
  return network === 'sfr' ? 'images/sfr_logo.png' : 'images/orange_logo.png';
}

export interface NetworkIconProps {
  network: string | null | undefined;
  marginBottom: number;
  height: number;
  width?: number;
  topInset: number;
}

export function NetworkIcon({ network, marginBottom, height, width, topInset }: NetworkIconProps) {
  const logo = networkLogo(network);
  return (
    <div className="network-icon" style={{ marginBottom, paddingTop: topInset, display: 'inline-block' }}>
      <img
        src={assetUrl(logo)}
        alt={logo === 'images/sfr_logo.png' ? 'Réseau SFR' : 'Réseau Orange'}
        style={{ display: 'block', height, width: width ?? 'auto' }}
      />
    </div>
  );
}
