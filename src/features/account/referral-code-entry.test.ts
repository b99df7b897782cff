import { describe, expect, it } from 'vitest';
import { referralAppliedKey } from './referral-code-entry';

describe('the applied-code note', () => {
  it.each([
    { accountId: 'cust-1', key: 'referral_code_applied_cust-1' },
    { accountId: 'cust-2', key: 'referral_code_applied_cust-2' },
    // No account, no note: one shared flag would hide the entry from every later customer.
    { accountId: '', key: null },
  ])('for account "$accountId"', ({ accountId, key }) => {
    expect(referralAppliedKey(accountId)).toBe(key);
  });
});
