/*
 * Serves sign-in, one-time codes, registration, password reset, referral codes and sign-out for
 * the dev server, all over the accounts state in ctx. A code request stores a code under the
 * phone, verifying it through consumeCode swaps it for a short-lived proof, and registration or
 * reset spends that proof in takeProof. The calls must therefore come in the order request,
 * verify, then register or reset. Login, registration and Google sign-in end in signIn, which
 * issues the tokens. The control routes let tests read a live code back without using it up.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, fail, objectBody, ok, textField, type Reply, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import { countWrongGuess, forgetWrongGuesses, refuseCodeRequestTooSoon, refuseWhileLocked } from '../guess-limits';
import { requireUser, tokenService } from '../tokens';
import {
  OTP_ATTEMPTS,
  OTP_PROOF_TTL_MS,
  OTP_TTL_MS,
  hashPassword,
  normalisePhone,
  publicProfile,
  verifyPassword,
  type DevAccountState,
  type DevUser,
  type OtpPurpose,
} from '../accounts';

const PURPOSES: readonly OtpPurpose[] = ['REGISTER', 'FORGOT_PASSWORD'];
const CHANNELS = ['SMS', 'WHATSAPP'] as const;
/**
 * The refusal texts in newPassword spell out the number 8 themselves, so a change here has to be
 * made there too, in both languages.
 */
const MIN_PASSWORD = 8;

type Body = Record<string, unknown>;

/** A user-facing refusal in both languages, as the platform words them. */
function refuse(status: number, message: string, messageAr: string): HttpError {
  return new HttpError(status, message, { messageAr });
}

const jsonBody = (req: Request): Body => objectBody(req);

/**
 * Gives the normalised phone, which is the key of the code and proof maps and the form that
 * userByPhone compares. Using the raw text instead would let two spellings of one number miss each
 * other.
 */
function requiredPhone(body: Body): string {
  const phone = normalisePhone(body['phone']);
  if (phone === null) throw refuse(400, 'A valid phone number is required', 'يرجى إدخال رقم هاتف صحيح');
  return phone;
}

/**
 * Refuses missing, non-text and blank values but returns the text untrimmed, so spaces in a
 * password count. Callers that want a trimmed value, such as the referral route, trim it
 * themselves.
 */
function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim().length === 0) throw new HttpError(400, `${key} is required`);
  return value;
}

function newPassword(body: Body): string {
  const password = requiredText(body, 'password');
  if (password.length < MIN_PASSWORD) {
    throw refuse(400, 'Password must be at least 8 characters', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل');
  }
  return password;
}

/**
 * Missing and null both mean "not given" and yield null, leaving the default to the caller.
 * Anything else outside the list is a 400 that names the choices, for instance "channel must be
 * one of SMS, WHATSAPP".
 */
function optionalChoice<T extends string>(body: Body, key: string, allowed: readonly T[]): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw new HttpError(400, `${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/**
 * Compares exact text, so the phone must already be normalised. An account whose phone is null, as
 * Google sign-in creates it, is not found here.
 */
function userByPhone(accounts: DevAccountState, phone: string): DevUser | undefined {
  return accounts.users.find((u) => u.phone === phone);
}

/**
 * Joins a new set of tokens with the public profile in one reply. The stored user goes through
 * publicProfile first, because the record itself carries the password hash.
 */
function signIn(ctx: DevContext, user: DevUser, status = 200): Reply {
  return ok({ ...tokenService(ctx).issue(user.id), user: publicProfile(user) }, status);
}

/** Checks a code for the phone; a wrong code uses up one of the phone's tries, whichever code it was meant for. */
function consumeCode(ctx: DevContext, phone: string, code: string, purpose: OtpPurpose | null): void {
  const accounts = ctx.state.accounts;
  refuseWhileLocked(ctx, 'otpCode', phone);
  const live = accounts.otp.get(phone);
  // A missing code and an expired one get the same answer. A code is already dead at the very
  // instant of expiresAt, and the delete clears out the expired entry.
  if (!live || live.expiresAt <= Date.now()) {
    accounts.otp.delete(phone);
    throw refuse(400, 'The code has expired. Request a new one.', 'انتهت صلاحية الرمز. اطلب رمزاً جديداً.');
  }
  // A code asked for one purpose does not open another; one asked without a purpose serves any.
  if (live.code !== code.trim() || (purpose !== null && live.purpose !== null && live.purpose !== purpose)) {
    // A right code with the wrong purpose costs a try as well. With one try left the count falls
    // to 0 and the entry goes, so the next attempt is told that the code has expired, even if it
    // is correct.
    live.attemptsLeft -= 1;
    if (live.attemptsLeft <= 0) accounts.otp.delete(phone);
    // Counted per phone and apart from attemptsLeft, which starts afresh with each newly requested
    // code.
    countWrongGuess(ctx, 'otpCode', phone);
    throw refuse(400, 'Invalid verification code', 'رمز التحقق غير صحيح');
  }
  // A code works once: it is gone before the caller records a proof or changes the phone.
  accounts.otp.delete(phone);
  forgetWrongGuesses(ctx, 'otpCode', phone);
}

/** Registration and reset carry no code: the phone must have verified one for that purpose just before. */
function takeProof(accounts: DevAccountState, phone: string, purpose: OtpPurpose): void {
  const proof = accounts.otpVerified.get(phone);
  // A proof for another purpose counts as none. The age may equal OTP_PROOF_TTL_MS but not exceed
  // it.
  if (!proof || proof.purpose !== purpose || Date.now() - proof.at > OTP_PROOF_TTL_MS) {
    throw refuse(403, 'Verify this phone number with a code first', 'يرجى تأكيد رقم الهاتف برمز التحقق أولاً');
  }
  // Reached just on success, so a refused call leaves a proof for the other purpose in place.
  accounts.otpVerified.delete(phone);
}

// No 0/O or 1/I: the code is read aloud and typed by hand.
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A customer's own code to hand to friends: random, kept for the life of the account. */
export function referralCodeOf(ctx: DevContext, userId: string): string {
  // Codes are created on first request and then returned unchanged, so a customer for whom this
  // was never called has no entry and cannot be found by referrerOf.
  const codes = ctx.state.accounts.referralCodes;
  const known = codes.get(userId);
  if (known !== undefined) return known;
  const taken = new Set(codes.values());
  let code: string;
  // Draws 8 characters from an alphabet of 32, about 1.1 trillion combinations, and draws again if
  // another customer already holds the result. Two equal codes would make referrerOf credit
  // whoever comes first in the map.
  do {
    code = `TAV${Array.from({ length: 8 }, () => REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)]).join('')}`;
  } while (taken.has(code));
  codes.set(userId, code);
  return code;
}

/**
 * Searches the issued codes by exact text, so the caller must trim and upper-case first. A code
 * whose owner is no longer among the users yields undefined, like an unknown one.
 */
function referrerOf(ctx: DevContext, code: string): DevUser | undefined {
  for (const [userId, own] of ctx.state.accounts.referralCodes) {
    if (own === code) return ctx.state.accounts.users.find((u) => u.id === userId);
  }
  return undefined;
}

/** Invitee id → referrer id, for the referrals resource to read. */
export function appliedReferrals(accounts: DevAccountState): ReadonlyMap<string, string> {
  // This is the live map and not a copy; the type merely keeps readers from writing to it.
  return accounts.referrals;
}

/** Ends every session of a user, and the sockets opened under them: after a password reset or an account deletion. */
export function revokeSessionsOf(ctx: DevContext, userId: string): void {
  tokenService(ctx).endSessionsOf(userId);
}

export function registerAuth(api: Routes, ctx: DevContext): void {
  // A function and not a constant, so each request reads the accounts that ctx.state holds at that
  // moment, even if the state object was replaced after registration.
  const accounts = (): DevAccountState => ctx.state.accounts;

  api.post('/auth/otp/request', (req) => {
    const body = jsonBody(req);
    const phone = requiredPhone(body);
    const purpose = optionalChoice(body, 'purpose', PURPOSES);
    const channel = optionalChoice(body, 'channel', CHANNELS) ?? 'SMS';
    const existing = userByPhone(accounts(), phone);
    if (purpose === 'REGISTER' && existing) {
      throw refuse(409, 'This phone number is already registered', 'رقم الهاتف هذا مسجل مسبقاً');
    }
    if (purpose === 'FORGOT_PASSWORD' && !existing) {
      throw refuse(404, 'No account uses this phone number', 'لا يوجد حساب بهذا الرقم');
    }
    // Comes after the account checks, so a request refused with 409 or 404 never gets this far and
    // leaves an earlier code as it was.
    refuseCodeRequestTooSoon(ctx, phone);
    // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits: 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces an earlier code for the phone, so just the latest one works, with its full number
    // of tries and a new expiry.
    accounts().otp.set(phone, { code, purpose, channel, expiresAt: Date.now() + OTP_TTL_MS, attemptsLeft: OTP_ATTEMPTS });
    return ok({ sent: true, channel, expiresInSeconds: OTP_TTL_MS / 1000 });
  });

  api.post('/auth/otp/verify', (req) => {
    const body = jsonBody(req);
    const phone = requiredPhone(body);
    const code = requiredText(body, 'code');
    const purpose = optionalChoice(body, 'purpose', PURPOSES);
    // A code may be requested without a purpose, but verifying needs one because the proof is
    // stored for exactly that purpose.
    if (purpose === null) throw new HttpError(400, `purpose must be one of ${PURPOSES.join(', ')}`);
    consumeCode(ctx, phone, code, purpose);
    // One proof is kept per phone: verifying for a second purpose overwrites the proof of the
    // first.
    accounts().otpVerified.set(phone, { purpose, at: Date.now() });
    return ok({ verified: true, phone, purpose });
  });

  api.post('/auth/phone/verify-current', (req) => {
    const user = currentUser(ctx, req);
    const body = jsonBody(req);
    const phone = requiredPhone(body);
    const code = requiredText(body, 'code');
    const holder = userByPhone(accounts(), phone);
    // The customer's own current number passes, which lets them confirm it. The check stands
    // before consumeCode so that a 409 does not use up the code.
    if (holder && holder.id !== user.id) {
      throw refuse(409, 'This phone number belongs to another account', 'رقم الهاتف هذا مرتبط بحساب آخر');
    }
    // The null purpose accepts a live code whatever it was requested for.
    consumeCode(ctx, phone, code, null);
    // Changes the stored user itself, so the next login must use the new number.
    user.phone = phone;
    user.phoneVerified = true;
    return ok({ verified: true, phone });
  });

  api.post('/auth/login', (req) => {
    const body = jsonBody(req);
    const phone = requiredPhone(body);
    const password = requiredText(body, 'password');
    // Asked before the password is looked at, so a locked phone is refused even with the right
    // one.
    refuseWhileLocked(ctx, 'password', phone);
    const user = userByPhone(accounts(), phone);
    // Same answer for an unknown phone and a wrong password.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      // Unknown phones are counted too, which keeps their behaviour the same as that of a wrong
      // password.
      countWrongGuess(ctx, 'password', phone);
      throw refuse(401, 'Invalid phone number or password', 'رقم الهاتف أو كلمة المرور غير صحيحة');
    }
    forgetWrongGuesses(ctx, 'password', phone);
    return signIn(ctx, user);
  });

  api.post('/auth/register/customer', (req) => {
    const body = jsonBody(req);
    const fullName = textField(body, 'fullName', MAX_TEXT.displayName);
    const phone = requiredPhone(body);
    const password = newPassword(body);
    if (userByPhone(accounts(), phone)) {
      throw refuse(409, 'This phone number is already registered', 'رقم الهاتف هذا مسجل مسبقاً');
    }
    // Spends the proof as the last check. Were it taken earlier, a request refused for a short
    // password or a taken number would cost the customer a new code.
    takeProof(accounts(), phone, 'REGISTER');
    // The running number keeps ids distinct, and 4 random bytes add 8 hex digits. As email starts
    // as null, Google sign-in does not match such an account.
    const user: DevUser = {
      id: `cus-${accounts().nextUserNumber++}-${randomBytes(4).toString('hex')}`,
      fullName,
      email: null,
      phone,
      passwordHash: hashPassword(password),
      avatarUrl: null,
      authProvider: 'PHONE',
      emailVerified: false,
      // The registration code proved the phone.
      phoneVerified: true,
      gender: null,
      createdAt: new Date().toISOString(),
    };
    accounts().users.push(user);
    return signIn(ctx, user, 201);
  });

  api.post('/auth/reset-password', (req) => {
    const body = jsonBody(req);
    const phone = requiredPhone(body);
    const password = newPassword(body);
    const user = userByPhone(accounts(), phone);
    if (!user) throw refuse(404, 'No account uses this phone number', 'لا يوجد حساب بهذا الرقم');
    // As in registration, the proof is taken after the other checks have passed.
    takeProof(accounts(), phone, 'FORGOT_PASSWORD');
    user.passwordHash = hashPassword(password);
    // Refresh tokens from before the reset stop working here. The reply carries no new tokens, so
    // the customer signs in again with the new password.
    revokeSessionsOf(ctx, user.id);
    return ok({ reset: true });
  });

  api.post('/auth/google', (req) => {
    const body = jsonBody(req);
    const idToken = requiredText(body, 'idToken');
    const identity = accounts().googleIdTokens.get(idToken);
    if (!identity) throw refuse(401, 'Invalid Google id token', 'تعذر التحقق من حساب Google');
    // Matches by email regardless of case and skips accounts without one. A match signs in to the
    // existing account unchanged; otherwise a new one is created from the identity.
    let user = accounts().users.find((u) => u.email !== null && u.email.toLowerCase() === identity.email.toLowerCase());
    if (!user) {
      user = {
        id: `cus-${accounts().nextUserNumber++}-${randomBytes(4).toString('hex')}`,
        fullName: identity.fullName,
        email: identity.email,
        phone: null,
        passwordHash: null,
        avatarUrl: null,
        authProvider: 'GOOGLE',
        emailVerified: true,
        phoneVerified: false,
        gender: null,
        createdAt: new Date().toISOString(),
      };
      accounts().users.push(user);
    }
    return signIn(ctx, user);
  });

  api.post('/customer/referrals/apply', (req) => {
    const user = currentUser(ctx, req);
    // Upper-casing matches the form in which codes are issued, so " tav… " typed in lower case
    // still finds its owner.
    const code = requiredText(jsonBody(req), 'code').trim().toUpperCase();
    // Keyed by user id and not by phone, since the caller is signed in and a Google account may
    // have no phone.
    refuseWhileLocked(ctx, 'referralCode', user.id);
    const referrer = referrerOf(ctx, code);
    if (!referrer) {
      countWrongGuess(ctx, 'referralCode', user.id);
      throw refuse(404, 'Invalid referral code', 'رمز الدعوة غير صحيح');
    }
    // Using one's own code or a second code is refused without being counted as a wrong guess,
    // because the code itself was real.
    if (referrer.id === user.id) throw refuse(400, 'You cannot use your own referral code', 'لا يمكنك استخدام رمز الدعوة الخاص بك');
    const applied = accounts().referrals;
    if (applied.has(user.id)) throw refuse(409, 'A referral code was already applied', 'تم تطبيق رمز دعوة مسبقاً');
    applied.set(user.id, referrer.id);
    return ok({ applied: true, code, referrerName: referrer.fullName });
  });

  // No cover is configured: the welcome screen keeps its own texts.
  api.get('/content/auth-cover', () => ok({}));

  // The app's Google Sign-In in development asks here, as a device would ask Google.
  api.post('/dev/google-id-token', (req) => mintGoogleIdToken(ctx, req));

  // Needs no valid access token: signing out with an expired one must still end the session.
  api.post('/auth/logout', (req) => {
    // A missing body is allowed, so a client can sign out with the Authorization header alone.
    const body = req.body === undefined ? {} : jsonBody(req);
    const refreshToken = body['refreshToken'];
    if (refreshToken !== undefined && typeof refreshToken !== 'string') {
      throw new HttpError(400, 'refreshToken must be text');
    }
    // Takes the token from a header such as "Bearer abc", in any case of the scheme word. A
    // missing header or another form gives no match, which is passed on as null and not refused.
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers['authorization'] ?? ''));
    // An empty refresh token is turned into null, so it counts as not given.
    tokenService(ctx).logOut(bearer ? bearer[1]! : null, refreshToken || null);
    return ok({ loggedOut: true });
  });
}

/** The signed-in customer; a token of a deleted account is refused like an unknown one. */
export function currentUser(ctx: DevContext, req: Request): DevUser {
  // The token check gives just an id; the lookup that follows is what notices an account deleted
  // while its token still lives.
  const userId = requireUser(ctx, req);
  const user = ctx.state.accounts.users.find((u) => u.id === userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** Codes are "sent" here: tests and the developer read them back. */
export function registerAuthControl(control: Routes, ctx: DevContext): void {
  control.get('/otp', (req) => {
    const phone = normalisePhone(req.query.get('phone'));
    if (phone === null) return fail(400, 'phone is required');
    const live = ctx.state.accounts.otp.get(phone);
    // Applies the same expiry rule as consumeCode, so a code shown here has not yet expired.
    // Reading neither removes the entry nor costs a try.
    if (!live || live.expiresAt <= Date.now()) return fail(404, 'No live code for this phone');
    return ok({ phone, code: live.code, purpose: live.purpose, channel: live.channel, expiresAt: live.expiresAt });
  });
  control.post('/google-id-token', (req) => mintGoogleIdToken(ctx, req));
}

/** Stands in for Google: mints an id token that POST /auth/google accepts. */
function mintGoogleIdToken(ctx: DevContext, req: Request): Reply {
  const body = jsonBody(req);
  const email = requiredText(body, 'email').trim();
  // A missing, blank or non-text fullName falls back to the email, so the account made from this
  // identity has a name to show.
  const fullName = typeof body['fullName'] === 'string' && body['fullName'].trim() ? body['fullName'].trim() : email;
  // 18 random bytes encode to 24 base64url characters. The token means nothing by itself: sign-in
  // works by finding it in the map filled on the next line.
  const idToken = `gid_${randomBytes(18).toString('base64url')}`;
  ctx.state.accounts.googleIdTokens.set(idToken, { email, fullName });
  return ok({ idToken });
}

/** Control verbs under "/__control/auth": "otp" and "google-id-token". */
export const authResource: DevResource = { name: 'auth', api: registerAuth, control: registerAuthControl };
