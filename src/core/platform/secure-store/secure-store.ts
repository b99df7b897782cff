/**
 * Options a secure store is opened with. The browser store honours the cipher and the
 * reset-on-decryption-error choices; the rest matter only to a native host.
 */
export type SecureStoreOptions = {
  readonly encryptedPreferences: boolean;
  readonly keyWrapping: 'RSA/ECB/OAEPWithSHA-256AndMGF1Padding';
  readonly valueCipher: 'AES/GCM/NoPadding';
  readonly resetOnError: boolean;
  readonly migrateOnAlgorithmChange: boolean;
  readonly migrateWithBackup: boolean;
  readonly requireBiometrics: boolean;
  readonly keychainAccessibility: 'unlocked';
};

/** A key-value store whose values are kept encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
