import type { SecureStoreOptions } from './secure-store';

/** The one options record every opener of the secure store uses. */
export const SECURE_STORE_OPTIONS: SecureStoreOptions = Object.freeze({
  encryptedPreferences: false,
  keyWrapping: 'RSA/ECB/OAEPWithSHA-256AndMGF1Padding',
  valueCipher: 'AES/GCM/NoPadding',
  resetOnError: true,
  migrateOnAlgorithmChange: true,
  migrateWithBackup: false,
  requireBiometrics: false,
  keychainAccessibility: 'unlocked',
});
