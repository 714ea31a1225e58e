/** Demo data of the stand-in, built relative to the given day so that nothing goes stale. */
export interface DemoAccount {
  email: string;
  password: string;
  phoneNumber: string;
  customerNumber: string;
}

export interface DemoState {
  today: Date;
  account: DemoAccount;
}

export const DEMO_EMAIL = 'demo@velmora.fr';
export const DEMO_PASSWORD = 'Velmora2026!';

export function buildDemoData(today: Date): DemoState {
  return {
    today,
    account: { email: DEMO_EMAIL, password: DEMO_PASSWORD, phoneNumber: '0612345678', customerNumber: '100234' },
  };
}
