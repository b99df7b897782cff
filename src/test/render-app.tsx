import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { useObservable } from '@core/async/use-observable';
import { AppLanguage } from '@core/localization/app-language';
import type { LanguageCode } from '@core/localization/app-language';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { NavigatorHost } from '@core/navigation/navigator-host';
import { RouteMotion } from '@core/navigation/route-motion';
import { SnackbarController, SnackbarHost } from '@core/navigation/snackbar';

export type RenderWithAppOptions = {
  language?: LanguageCode;
};

// Lets `rerender(ui)` reach the root route, which the host renders on its own.
const TestUi = createContext<ReactNode>(null);

function TestUiSlot(): ReactNode {
  return useContext(TestUi);
}

function TestFrame({ children }: { children: ReactNode }): ReactNode {
  const language = useObservable(AppLanguage.current);
  return (
    <div dir={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
      {children}
    </div>
  );
}

/**
 * Renders `ui` as the first route of a fresh navigator, in the given language (Arabic
 * by default), with the snackbar host beside it. Route transitions don't animate.
 */
export function renderWithApp(ui: ReactNode, options: RenderWithAppOptions = {}): RenderResult {
  AppLanguage.current.set(options.language ?? 'ar');
  Navigator.resetForTests();
  SnackbarController.instance.resetForTests();
  RouteMotion.setEnabledForTests(false);
  const root = pageRoute('test-root', () => <TestUiSlot />);
  function Wrapper({ children }: { children: ReactNode }): ReactNode {
    return (
      <TestUi.Provider value={children}>
        <TestFrame>
          <NavigatorHost initialRoute={root} />
          <SnackbarHost />
        </TestFrame>
      </TestUi.Provider>
    );
  }
  return render(ui, { wrapper: Wrapper });
}
