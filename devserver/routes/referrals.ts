/*
 * Shows a signed-in customer their referral code, statistics, campaign and own inviter, and lets a
 * control call set that campaign. Each read combines the stored earlier figures with a fresh count
 * over the applied referrals and writes nothing back.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import { appliedReferrals, referralCodeOf } from './auth';

function registerReferrals(api: Routes, ctx: DevContext): void {
  api.get('/customer/referrals/me', (req) => {
    const userId = requireUser(ctx, req);
    const applied = appliedReferrals(ctx.state.accounts);
    const earlier = ctx.state.referrals.earlierStats[userId] ?? { pending: 0, qualified: 0, rewarded: 0, totalRewardsPaid: 0 };
    // Friends who applied the code in this run have not ordered yet.
    const joined = [...applied.values()].filter((referrer) => referrer === userId).length;
    // The map runs from invitee to referrer: its values were counted for friends brought in, and
    // its key now finds who brought this customer. With 2 earlier pending and 3 joined, the reply
    // says pending 5.
    const referrerId = applied.get(userId);
    return ok({
      code: referralCodeOf(ctx, userId),
      stats: { ...earlier, pending: earlier.pending + joined },
      campaign: ctx.state.referrals.campaign,
      inviteeReferral: referrerId === undefined ? null : { referrerCode: referralCodeOf(ctx, referrerId), status: 'PENDING' },
    });
  });
}

/** POST campaign {"campaign": record | null}: sets or ends the active campaign. */
function registerReferralsControl(control: Routes, ctx: DevContext): void {
  control.post('/campaign', (req) => {
    const campaign = objectBody(req)['campaign'];
    // A missing campaign is undefined and gets the 400, so ending one takes an explicit null.
    if (campaign !== null && (typeof campaign !== 'object' || Array.isArray(campaign))) throw new HttpError(400, 'campaign must be a record or null');
    ctx.state.referrals.campaign = campaign as Record<string, unknown> | null;
    return ok({ campaign });
  });
}

export const referralsResource: DevResource = { name: 'referrals', api: registerReferrals, control: registerReferralsControl };
