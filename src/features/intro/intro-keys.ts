// The intro's first-run flags, in the app's preferences. Without imports: the build's page loader
// reads the first one too (scripts/startup-chunks-plugin.ts).
export const INTRO_SEEN_ONCE_KEY = 'tavlo_intro_seen_once';
export const INTRO_VERSION_SEEN_KEY = 'tavlo_intro_version_seen';
