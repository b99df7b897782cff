import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@core/theme/theme.css';
import { installErrorGuard, runBootstrapSteps } from './app/bootstrap';
import { startupSteps, withDevFailures } from './app/startup-steps';
import { TavloApp } from './app/tavlo-app';
import { installDevSessionHook } from '@core/auth/dev-session-hook';
import { StartCover } from '@core/theme/start-cover';
import { loadStringTable } from '@core/localization/string-table';
import { installAppFrameDevHooks } from './app/dev-hooks';
import { wireDestinations } from './app/destinations-wiring';
import { wireLoginGate } from './app/login-gate-wiring';
import { wireRefusedSession } from './app/refused-session-wiring';
import { preloadStartup } from './app/startup-preload';
import { startIntroPlayback, stopIntroPlayback } from '@features/splash';
import { wirePushRouting } from './app/push-routing-wiring';

async function main(): Promise<void> {
  installErrorGuard();
  installDevSessionHook();
  installAppFrameDevHooks();
  await runBootstrapSteps(withDevFailures(startupSteps()));
  // Only now: a push tapped during start-up waits for the steps.
  wirePushRouting();
  // Errors while rendering: the app's error boundaries log the ones they catch; any other reaches
  // the error guard (Preact's renderer takes no root options to hand them to).
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TavloApp />
    </StrictMode>,
  );
}

wireLoginGate();
wireRefusedSession();
wireDestinations();

// The development pages, the kit gallery ("#/gallery") and the image cache's check, exist on the dev
// server and in the e2e build only; the flag and the dynamic imports keep them out of a shipped build.
const devPages: Record<string, () => Promise<void>> = __DEV_SERVER__
  ? {
      // The gallery shows both languages side by side.
      '#/gallery': () =>
        Promise.all([import('@features/dev-gallery/kit-gallery'), loadStringTable('ar'), loadStringTable('en')]).then(([{ mountKitGallery }]) =>
          mountKitGallery(document.getElementById('root')!),
        ),
      '#/image-cache-check': () =>
        import('@features/dev-gallery/image-cache-check').then(({ mountImageCacheCheck }) => mountImageCacheCheck(document.getElementById('root')!)),
    }
  : {};
const devPage = devPages[location.hash];
if (devPage) {
  // A built page has started its animation before this script ran.
  stopIntroPlayback();
  StartCover.end();
  void devPage();
} else {
  // The animation, unless the built page has started it already, then the next chunks, while the
  // start-up steps run.
  startIntroPlayback();
  void preloadStartup();
  void main();
}
if (__DEV_SERVER__) {
  // Switching between the app and a development page in a running page starts the page over in the other.
  window.addEventListener('hashchange', () => {
    if (devPages[location.hash] !== devPage) location.reload();
  });
}
