/** True only in code served by the Vite dev server (and the unit tests); false in every build. */
declare const __DEV_SERVER__: boolean;
