export { SplashScreen } from './splash-screen';
export { LocalIntroPlayer } from './local-intro-player';
