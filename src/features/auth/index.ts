export {
  AuthService,
  RegistrationError,
  sessionRestoreResultText,
  type OtpChannel,
  type OtpPurpose,
  type SessionRestoreResult,
} from './auth-service';
export { openPhonePasswordLogin } from './sign-in-entry';
export { GoogleSignInHelper } from './google-sign-in-helper';
export { type SignInMethod } from './sign-in-stand-in-screen';
export { authRoutes } from './auth-routes';
