/**
 * Paths of the splash's two pictures, and their URL under the app's base path.
 */
export const INTRO_ANIMATION_PATH = 'assets/startup/tavelo_intro.gif';
export const INTRO_STILL_PATH = 'assets/startup/tavelo_intro_still.webp';

export const introAssetUrl = (path: string): string => `${import.meta.env.BASE_URL ?? '/'}${path}`;
