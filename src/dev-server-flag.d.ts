/** True only in code served by the Vite dev server (and the unit tests); false in every build. */
declare const __DEV_SERVER__: boolean;
/** True in a build given every messaging setting (VITE_FIREBASE_*): push runs on Firebase's web SDK. */
declare const __FIREBASE_MESSAGING__: boolean;
