import type { DevContext } from './context';
import { HttpError } from './http';

/**
 * What the platform allows before it makes a guesser wait: a number of wrong tries within a
 * window, counted per phone or per customer and kept across new codes, so asking for another
 * code never buys more tries.
 */
export const GUESS_RULES = {
  /** Wrong one-time codes per phone. */
  otpCode: { tries: 5, windowMs: 15 * 60_000 },
  /** Wrong passwords per phone. */
  password: { tries: 5, windowMs: 15 * 60_000 },
  /** Wrong group-order join codes per customer. */
  joinCode: { tries: 10, windowMs: 10 * 60_000 },
  /** Referral codes that name nobody, per customer. */
  referralCode: { tries: 10, windowMs: 15 * 60_000 },
  /** Coupon codes that do not exist, per customer. */
  couponCode: { tries: 10, windowMs: 15 * 60_000 },
} as const;

export type GuessRule = keyof typeof GUESS_RULES;

function tooMany(retryAfterMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(
    429,
    `Too many attempts. Try again in ${seconds} seconds.`,
    { messageAr: `محاولات كثيرة. حاول مجدداً بعد ${seconds} ثانية.`, errors: { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: seconds } },
    { 'Retry-After': String(seconds) },
  );
}

function recent(ctx: DevContext, rule: GuessRule, subject: string): number[] {
  const key = `${rule}:${subject}`;
  const since = Date.now() - GUESS_RULES[rule].windowMs;
  const kept = (ctx.state.guessLimits.wrong.get(key) ?? []).filter((at) => at > since);
  ctx.state.guessLimits.wrong.set(key, kept);
  return kept;
}

/** Refuses with a 429 while the subject has used up its wrong tries; call before checking the guess. */
export function refuseWhileLocked(ctx: DevContext, rule: GuessRule, subject: string): void {
  const tries = recent(ctx, rule, subject);
  if (tries.length >= GUESS_RULES[rule].tries) throw tooMany(tries[0]! + GUESS_RULES[rule].windowMs - Date.now());
}

export function countWrongGuess(ctx: DevContext, rule: GuessRule, subject: string): void {
  recent(ctx, rule, subject).push(Date.now());
}

export function forgetWrongGuesses(ctx: DevContext, rule: GuessRule, subject: string): void {
  ctx.state.guessLimits.wrong.delete(`${rule}:${subject}`);
}

/** A phone may ask for a new code only once per cool-down (`settings.otpRequestCooldownMs`). */
export function refuseCodeRequestTooSoon(ctx: DevContext, phone: string): void {
  const last = ctx.state.guessLimits.lastCodeRequest.get(phone);
  const wait = last === undefined ? 0 : last + ctx.state.settings.otpRequestCooldownMs - Date.now();
  if (wait > 0) throw tooMany(wait);
  ctx.state.guessLimits.lastCodeRequest.set(phone, Date.now());
}
