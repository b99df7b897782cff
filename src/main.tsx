import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { installErrorGuard, reportUiError, runBootstrapSteps } from './app/bootstrap';
import { startupSteps, withDevFailures } from './app/startup-steps';
import { TavloApp } from './app/tavlo-app';
import { installDevSessionHook } from './core/auth/dev-session-hook';
import { openImageCacheWhenIdle } from './core/images/image-cache-warm-up';
import { StartCover } from './core/theme/start-cover';
import { loadStringTable } from './core/localization/string-table';
import { installAppFrameDevHooks } from './app/dev-hooks';
import { PushNavigationHandler } from './features/notifications/push-navigation-handler';
import { PushNotificationService } from './features/notifications/push-notification-service';

async function main(): Promise<void> {
  installErrorGuard();
  installDevSessionHook();
  installAppFrameDevHooks();
  await runBootstrapSteps(withDevFailures(startupSteps()));
  // Only now: a push tapped during start-up waits for the steps.
  PushNotificationService.instance.onNotificationTap = (data) => {
    void PushNavigationHandler.handle(data);
  };
  createRoot(document.getElementById('root')!, {
    onCaughtError: (error) => reportUiError(error),
    onUncaughtError: (error) => reportUiError(error),
  }).render(
    <StrictMode>
      <TavloApp />
    </StrictMode>,
  );
  openImageCacheWhenIdle();
}

// The kit gallery ("#/gallery") exists in development only; the dynamic import keeps it out of the build.
if (import.meta.env.DEV && location.hash === '#/gallery') {
  // The gallery shows both languages side by side.
  void Promise.all([import('./features/dev-gallery/kit-gallery'), loadStringTable('ar'), loadStringTable('en')]).then(([{ mountKitGallery }]) => {
    StartCover.end();
    mountKitGallery(document.getElementById('root')!);
  });
} else {
  void main();
}
