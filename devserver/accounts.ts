import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type OtpPurpose = 'REGISTER' | 'FORGOT_PASSWORD';

export type DevUser = {
  id: string;
  fullName: string;
  email: string | null;
  /** Stored in the app's API form, "09" and eight digits. */
  phone: string | null;
  passwordHash: string | null;
  avatarUrl: string | null;
  authProvider: 'PHONE' | 'GOOGLE';
  emailVerified: boolean;
  phoneVerified: boolean;
  gender: string | null;
  createdAt: string;
};

export type DevOtp = {
  code: string;
  /** Null for a code requested without a purpose (the checkout phone check). */
  purpose: OtpPurpose | null;
  channel: string;
  expiresAt: number;
  attemptsLeft: number;
};

/** The accounts slice of the devserver state. */
export type DevAccountState = {
  users: DevUser[];
  /** Live code per phone (API form); a new request replaces the old code. */
  otp: Map<string, DevOtp>;
  /** Phone → purpose and time of its last verified code: the proof registration and reset need. */
  otpVerified: Map<string, { purpose: OtpPurpose; at: number }>;
  /** Id tokens minted by the control surface, standing in for Google's. */
  googleIdTokens: Map<string, { email: string; fullName: string }>;
  avatars: Map<string, { bytes: Buffer; contentType: string }>;
  /** Customer → the referral code they applied. */
  referrals: Map<string, string>;
  /** Customer → their own referral code: random, given when first asked for, never derived from the id. */
  referralCodes: Map<string, string>;
  nextUserNumber: number;
};

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_ATTEMPTS = 5;
/** How long a verified code lets the phone register or reset its password. */
export const OTP_PROOF_TTL_MS = 10 * 60_000;

// Small cost: the seed is hashed on every reset and tests reset often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

/** A Syrian mobile number in the API form "09XXXXXXXX", or null when it is none. */
export function normalisePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let digits = value.replace(/[\s\-()]/g, '');
  if (!/^\+?\d+$/.test(digits)) return null;
  digits = digits.replace(/^\+/, '');
  if (digits.startsWith('963')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return /^9\d{8}$/.test(digits) ? `0${digits}` : null;
}

export function emptyAccountState(users: DevUser[] = []): DevAccountState {
  return {
    users,
    otp: new Map(),
    otpVerified: new Map(),
    googleIdTokens: new Map(),
    avatars: new Map(),
    referrals: new Map(),
    referralCodes: new Map(),
    nextUserNumber: users.length + 1,
  };
}

/** What the API shows of a customer: never the password hash. */
export function publicProfile(user: DevUser): Record<string, unknown> {
  return {
    id: user.id,
    fullName: user.fullName,
    email: user.email,
    phone: user.phone,
    avatarUrl: user.avatarUrl,
    authProvider: user.authProvider,
    emailVerified: user.emailVerified,
    phoneVerified: user.phoneVerified,
    gender: user.gender,
    createdAt: user.createdAt,
    role: 'CUSTOMER',
  };
}
