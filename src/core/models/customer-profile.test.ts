/*
 * Checks that a profile can be built from incomplete or mistyped JSON without throwing, and that
 * copying it changes only the phone data.
 */
import { describe, expect, it } from 'vitest';
import { CustomerProfile } from './customer-profile';

describe('CustomerProfile.fromJson', () => {
  it('reads ids, trims texts and empties to null', () => {
    const profile = CustomerProfile.fromJson({ id: 42, fullName: '  Sami Haddad ', email: '   ', gender: ' FEMALE ' });
    expect(profile.id).toBe('42');
    expect(profile.fullName).toBe('Sami Haddad');
    expect(profile.email).toBeNull();
    expect(profile.gender).toBe('FEMALE');
    expect(CustomerProfile.fromJson({}).id).toBe('');
  });

  // Values that merely look true must leave both flags false, since only the boolean true is
  // accepted.
  it.each([['true'], [1], [null], ['yes']])('does not count %j as verified', (value) => {
    const profile = CustomerProfile.fromJson({ phoneVerified: value, emailVerified: value });
    expect([profile.phoneVerified, profile.emailVerified]).toEqual([false, false]);
  });

  // Only text is parsed as a date, so epoch milliseconds give null just as unreadable text does.
  // Months in Date.UTC start at 0, which makes 4 May.
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    [1714557600000, null],
    ['', null],
    ['yesterday', null],
  ])('createdAt %j is %j', (value, epoch) => {
    expect(CustomerProfile.fromJson({ createdAt: value }).createdAt?.getTime() ?? null).toBe(epoch);
  });

  it('never throws on a non-map', () => {
    expect(CustomerProfile.fromJson('oops').id).toBe('');
  });
});

describe('CustomerProfile.copyWith', () => {
  const base = CustomerProfile.fromJson({ id: 1, fullName: 'Sami', phone: '0944000000', phoneVerified: false });

  // Calling copyWith without arguments still sets phoneVerified. Since toEqual ignores the class,
  // the instance check is needed as well.
  it('marks the phone verified and keeps it when none is given', () => {
    const copy = base.copyWith();
    expect(copy).toEqual({ ...base, phoneVerified: true });
    expect(copy).toBeInstanceOf(CustomerProfile);
    expect(base.phoneVerified).toBe(false);
  });

  it('replaces the phone when given', () => {
    expect(base.copyWith({ phone: '0955111222' })).toMatchObject({ phone: '0955111222', phoneVerified: true, fullName: 'Sami' });
  });
});
