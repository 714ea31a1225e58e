/*
 * Runs the masking of addresses and texts and the reading of the version on literal inputs. The
 * base is handed to maskUrl directly, so no registered base plays a part.
 */
import { describe, expect, it } from 'vitest';
import { maskText, maskUrl, versionNumber } from './reportBug';

describe('report cleaning', () => {
  // The segment "api-ec" is not among the known path words, so it would be masked too if this base
  // were not passed along.
  const base = 'https://espace-client.velmora.fr/api-ec/';
  it.each([
    [`${base}api/gsm/line/0612345678`, `${base}api/gsm/line/***`],
    [`${base}api/front/line/0612345678/consumption`, `${base}api/front/line/***/consumption`],
    [`${base}api/msisdn/notifications/0612345678/2/10`, `${base}api/msisdn/notifications/***/2/10`],
    [
      `${base}api/customer/check/account/consolidation/100234/jean%20dupont`,
      `${base}api/customer/check/account/consolidation/***/***`,
    ],
    [`${base}api/msisdn/mission/change_offer`, `${base}api/msisdn/mission/change_offer`],
    [`${base}api/forgot-email/phone-number/%2B33612345678`, `${base}api/forgot-email/phone-number/***`],
    [`${base}api/login?email=a@b.fr&x=1`, `${base}api/login?email=***&x=***`],
    ['https://other.example/dupont/api/bills', 'https://other.example/***/api/bills'],
  ])('%s', (address, masked) => {
    expect(maskUrl(address, [base])).toBe(masked);
  });

  // The spaced phone number has ten digits once its separators are dropped, over the minimum of
  // six; the single 2 is no run.
  it('masks e-mails and long numbers in texts, keeps short ones', () => {
    expect(maskText('not found with given email jean.d@x.fr, tel 06 12 34 56 78, page 2')).toBe(
      'not found with given email ***, tel ***, page 2',
    );
  });

  it('reads the version as a number without its points', () => {
    expect(versionNumber(' 2.3.1 ')).toBe(231);
  });
});
