export {
  AuthService,
  RegistrationError,
  sessionRestoreResultText,
  type OtpChannel,
  type OtpPurpose,
  type SessionRestoreResult,
} from './auth-service';
export { openPhonePasswordLogin } from './sign-in-entry';
export { openTaveloSupport } from './open-tavelo-support';
export { WhatsAppMark } from './widgets/whatsapp-mark';
export {
  GoogleSignInHelper,
  GoogleSignInFailure,
  classifyGoogleSignInFailure,
  noIdTokenFailure,
  googleSignInFailureKindText,
  type GoogleSignInFailureKind,
} from './google-sign-in-helper';
export { authRoutes, preloadWelcomeScreen } from './auth-routes';
export { authEntries } from './auth-entries';
export { PhoneOtpCoordinator } from './phone-otp-coordinator';
export { PhoneVerificationGuard } from './phone-verification-guard';
export { phoneOtpIntentText, type PhoneOtpIntent } from './phone-otp-intent';
export type { OtpVerifyOutcome } from './phone-otp-code-step';
