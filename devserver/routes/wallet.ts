/*
 * Shows a customer's wallet and takes top-up requests, which add money only when the control route
 * approves them. Balances are in `ctx.state.wallets`; held amounts, transactions and requests are
 * in `ctx.state.walletActivity`, both keyed by user id. In these routes a request starts as
 * PENDING and leaves that status once, through the customer's cancel or a review.
 */
import { randomUUID } from 'node:crypto';
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, wholeQuery, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import type { WalletActivity } from '../slices/wallet';

/** Top-ups are whole pounds (the smallest unit the platform counts in), from 1 to this. */
const MAX_TOP_UP = 10_000_000;
/** Balances stay whole numbers well inside what a double holds exactly. */
const MAX_BALANCE = 1_000_000_000_000;
const MAX_NOTE_LENGTH = 500;
/**
 * Counts PENDING requests only, so a cancel or a review makes room for another.
 */
const MAX_PENDING_REQUESTS = 20;

function registerWallet(api: Routes, ctx: DevContext): void {
  // Creates the record on first use and stores it, so a later `unshift` on its lists lands in the
  // state. Even a plain read leaves an empty record behind.
  const activityOf = (userId: string): WalletActivity =>
    (ctx.state.walletActivity[userId] ??= { heldBalance: 0, transactions: [], topUpRequests: [] });

  api.get('/customer/wallet', (req) => {
    const userId = requireUser(ctx, req);
    // A customer without a wallet entry has a balance of 0; reading doesn't create one.
    const balance = ctx.state.wallets[userId] ?? 0;
    return ok({ balance, availableBalance: balance, heldBalance: activityOf(userId).heldBalance, currency: 'SYP' });
  });

  api.get('/customer/wallet/transactions', (req) => {
    const transactions = activityOf(requireUser(ctx, req)).transactions;
    const page = wholeQuery(req, 'page', 1, 100_000);
    const limit = wholeQuery(req, 'limit', 20, 100);
    // Page 3 with limit 20 takes items 40 to 59; a page past the end is empty while `total` stays
    // the full count.
    return ok({ items: transactions.slice((page - 1) * limit, page * limit), total: transactions.length, page, limit });
  });

  api.get('/customer/wallet/top-up-requests', (req) => ok(activityOf(requireUser(ctx, req)).topUpRequests));

  api.post('/customer/wallet/top-up-requests', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const amount = body['amount'];
    // The type check refuses a text such as `"500"`, and `isSafeInteger` refuses 1.5, NaN and
    // Infinity.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1 || amount > MAX_TOP_UP) {
      throw new HttpError(400, `A top-up is a whole amount from 1 to ${MAX_TOP_UP.toLocaleString('en')} SYP`, {
        messageAr: `يجب أن يكون مبلغ الشحن عدداً صحيحاً من 1 إلى ${MAX_TOP_UP.toLocaleString('en')} ل.س`,
        errors: { field: 'amount', code: 'AMOUNT_OUT_OF_RANGE', min: 1, max: MAX_TOP_UP },
      });
    }
    const note = body['customerNote'];
    // The note may be left out or be empty, but an explicit null is refused because it isn't a
    // string.
    if (note !== undefined && (typeof note !== 'string' || note.length > MAX_NOTE_LENGTH)) {
      throw new HttpError(400, `customerNote must be a text of at most ${MAX_NOTE_LENGTH} characters`);
    }
    const requests = activityOf(userId).topUpRequests;
    // The twentieth pending request is accepted and the next one gets 429.
    if (requests.filter((r) => r['status'] === 'PENDING').length >= MAX_PENDING_REQUESTS) {
      throw new HttpError(429, 'Too many pending top-up requests');
    }
    const record: Record<string, unknown> = {
      id: `wtr-${randomUUID().slice(0, 8)}`,
      status: 'PENDING',
      amount,
      ...(note === undefined ? {} : { customerNote: note }),
      adminNote: null,
      createdAt: new Date().toISOString(),
    };
    // `requests` is the stored array, so this alone saves the request, newest first.
    requests.unshift(record);
    return ok(record, 201);
  });

  api.post('/customer/wallet/top-up-requests/:id/cancel', (req) => {
    // Another customer's request is as unknown as a missing one.
    const request = activityOf(requireUser(ctx, req)).topUpRequests.find((r) => String(r['id']) === req.params['id']);
    if (!request) throw new HttpError(404, 'Top-up request not found');
    // Stops an approved request, whose money is already credited, from being marked cancelled.
    // Cancelling twice gives 409 as well.
    if (request['status'] !== 'PENDING') throw new HttpError(409, 'Only a pending request can be cancelled');
    request['status'] = 'CANCELLED';
    return ok(request);
  });
}

/** POST review {"userId", "requestId", "status": "APPROVED" | "REJECTED", "adminNote"?}: the platform's decision. */
function registerWalletControl(control: Routes, ctx: DevContext): void {
  control.post('/review', (req) => {
    const body = objectBody(req);
    const userId = typeof body['userId'] === 'string' ? body['userId'] : '';
    // Reads the state directly instead of through `activityOf`, so reviewing for an unknown user
    // creates no record.
    const request = ctx.state.walletActivity[userId]?.topUpRequests.find((r) => r['id'] === body['requestId']);
    if (!request) throw new HttpError(404, 'Top-up request not found');
    const status = body['status'];
    if (status !== 'APPROVED' && status !== 'REJECTED') throw new HttpError(400, 'status must be APPROVED or REJECTED');
    const adminNote = body['adminNote'];
    if (adminNote !== undefined && typeof adminNote !== 'string') throw new HttpError(400, 'adminNote must be a text');
    // Without this check a second approval would credit the same amount again.
    if (request['status'] !== 'PENDING') throw new HttpError(409, 'Only a pending request can be reviewed');
    const amount = Number(request['amount']);
    // Worked out before anything is written, so an approval over the limit leaves the request
    // PENDING. With a balance of 999,995,000,000, a top-up of 10,000,000 would make
    // 1,000,005,000,000 and is refused. A rejection skips the limit, as it adds nothing.
    const credited = (ctx.state.wallets[userId] ?? 0) + amount;
    if (status === 'APPROVED' && (!Number.isSafeInteger(credited) || credited > MAX_BALANCE)) {
      throw new HttpError(409, `A balance can be at most ${MAX_BALANCE}`, { errors: { code: 'BALANCE_LIMIT', max: MAX_BALANCE } });
    }
    request['status'] = status;
    // A review without a note stores null, the same value the request started with.
    request['adminNote'] = adminNote ?? null;
    if (status === 'APPROVED') {
      ctx.state.wallets[userId] = credited;
      // The record surely exists, since the request was found in it above. The transaction is
      // written together with the balance so that the history explains the credit.
      ctx.state.walletActivity[userId]!.transactions.unshift({
        id: `wtx-${randomUUID().slice(0, 8)}`,
        direction: 'CREDIT',
        amount,
        description: 'Wallet top-up',
        descriptionAr: 'شحن المحفظة',
        createdAt: new Date().toISOString(),
      });
    }
    return ok(request);
  });
}

export const walletResource: DevResource = { name: 'wallet', api: registerWallet, control: registerWalletControl };
