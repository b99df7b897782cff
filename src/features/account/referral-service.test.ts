// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { referralCodeOf } from '../../../devserver/routes/auth';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { referralCampaign, referralCode, referralCounter, referralStats, ReferralService, wasReferred } from './referral-service';

/**
 * Layla owns the code and Omar is the friend who applies it.
 */
const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer();

/**
 * Runs a test against a stub that gives every request the same 200 reply, and hands it the raw
 * request bodies in order of arrival. The stub is closed even when an expectation fails.
 */
async function withReply(body: unknown, run: (sent: string[]) => Promise<void>): Promise<void> {
  const sent: string[] = [];
  const stub = await startStubServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A body can arrive in several chunks. It is recorded before the reply is sent, so it is
    // already in the list when the service call resolves.
    req.on('end', () => {
      sent.push(text);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  try {
    dev.pointApiClientAt(stub.apiUrl);
    await run(sent);
  } finally {
    await stub.close();
  }
}

describe('ReferralService', () => {
  it('reads the customer\'s code, counters and campaign, and counts a friend who applied the code', async () => {
    await dev.signIn(omar.id);
    const service = new ReferralService();
    // The service removes the blanks but keeps the lower case, so it is the server that matches
    // the code regardless of case.
    await service.applyReferralCode(`  ${referralCodeOf(dev.ctx, layla.id).toLowerCase()} `);
    expect(wasReferred(await service.getMyReferralStats())).toBe(true);

    // Switching customers needs no new service object: it keeps no customer data, and the session
    // belongs to the client.
    await dev.signIn(layla.id);
    const record = await service.getMyReferralStats();
    expect(referralCode(record)).toBe(referralCodeOf(dev.ctx, layla.id));
    expect(referralStats(record)).toEqual({ pending: 2, qualified: 1, rewarded: 2, totalRewardsPaid: 20000 });
    expect(referralCampaign(record)).toMatchObject({ inviterRewardAmount: 10000, endsAt: '2027-02-28T21:59:59Z' });
    // Inviting a friend does not make the inviter a referred customer; only Omar's record carries
    // that mark.
    expect(wasReferred(record)).toBe(false);
  });

  it('sends the code trimmed and otherwise as typed', async () => {
    await withReply({ data: { applied: true } }, async (sent) => {
      expect(await new ReferralService().applyReferralCode('  tav-Ab1 \n')).toEqual({ applied: true });
      // The raw text proves that exactly one request was sent, with the mixed case kept and the
      // blanks and line break gone from the ends.
      expect(sent).toEqual(['{"code":"tav-Ab1"}']);
    });
  });

  it('lets a refused code reach the caller', async () => {
    await dev.signIn(omar.id);
    // The 404 is not turned into an empty record; the entry form relies on the rejection to show
    // its error.
    await expect(new ReferralService().applyReferralCode('NOPE')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it.each([
    ['no data map', { code: 'X' }],
    ['a list under data', { data: [{ code: 'X' }] }],
  ])('reads a reply with %s as an empty record', async (_case, body) => {
    await withReply(body, async () => {
      const record = await new ReferralService().getMyReferralStats();
      // An unusable body becomes {}, and each reader then falls back to its own empty value
      // instead of throwing.
      expect([record, referralCode(record), referralStats(record), referralCampaign(record)]).toEqual([{}, '', {}, null]);
    });
  });
});

describe('referral record readers', () => {
  // A numeric code is turned into text, while null and an object both give the empty text.
  it.each([
    [{ code: 123456 }, '123456'],
    [{ code: null }, ''],
    [{ code: { x: 1 } }, ''],
  ])('code of %j is %j', (record, code) => {
    expect(referralCode(record)).toBe(code);
  });

  it('shows an absent counter as 0 and a stats value that is no map as no counters', () => {
    // A null counter reads as "0", and a present 3 becomes the text "3".
    expect(referralCounter({ pending: null, qualified: 3 }, 'pending')).toBe('0');
    expect(referralCounter({ qualified: 3 }, 'qualified')).toBe('3');
    expect(referralStats({ stats: [1, 2] })).toEqual({});
    expect(referralCampaign({ campaign: 'winter' })).toBeNull();
  });
});
