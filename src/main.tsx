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
import { startIntroPlayback } from '@features/splash';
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

// The kit gallery ("#/gallery") exists on the dev server only; the flag and the dynamic import keep it out of every build.
const showsGallery = __DEV_SERVER__ && location.hash === '#/gallery';
if (showsGallery) {
  // The gallery shows both languages side by side.
  void Promise.all([import('@features/dev-gallery/kit-gallery'), loadStringTable('ar'), loadStringTable('en')]).then(([{ mountKitGallery }]) => {
    StartCover.end();
    mountKitGallery(document.getElementById('root')!);
  });
} else {
  // The animation, unless the built page has started it already, then the next chunks, while the
  // start-up steps run.
  startIntroPlayback();
  void preloadStartup();
  void main();
}
if (__DEV_SERVER__) {
  // Switching between the app and the gallery in a running page starts the page over in the other.
  window.addEventListener('hashchange', () => {
    if ((location.hash === '#/gallery') !== showsGallery) location.reload();
  });
}
