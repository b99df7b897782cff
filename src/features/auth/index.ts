export {
  AuthService,
  RegistrationError,
  onLocalSessionCleared,
  sessionRestoreResultText,
  type OtpChannel,
  type OtpPurpose,
  type SessionRestoreResult,
} from './auth-service';
export { openPhonePasswordLogin } from './sign-in-entry';
export {
  GoogleSignInHelper,
  GoogleSignInFailure,
  classifyGoogleSignInFailure,
  noIdTokenFailure,
  googleSignInFailureKindText,
  type GoogleSignInFailureKind,
} from './google-sign-in-helper';
export { SignInStandInScreen, type SignInMethod } from './sign-in-stand-in-screen';
