/*
 * Fetches cosmetics stores and uses the length of the reply to decide where the customer goes. The
 * effect handles a list with stores by replacing this screen, while `RemoteContent` handles the
 * other outcomes: waiting, an error with its retry, and an empty list. Both read the same `remote`
 * value, so the two sides have to agree on what an empty list means.
 */
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { CosmeticsTheme } from '@core/theme/app-colors';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { ConnectionErrorState } from '@core/widgets/animated-empty-state/connection-error-state';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { storeDetailsRoute, storesListRoute } from './storefront-routes';
import { StoresService } from './stores-service';
import styles from './storefront.module.css';

/**
 * The cosmetics entry: one cosmetics store opens its storefront in place of this screen, several
 * open their list in its place, none leaves the empty view. Going back then leads home.
 */
export function CosmeticsHomeScreen(): ReactNode {
  const { t, caller } = useScreen();
  // Kept for the life of the screen, so a render does not build another service.
  const service = useMemo(() => new StoresService(), []);
  // The first page is enough to tell none, one and several apart.
  const remote = useRemoteData((signal) => service.getStores('COSMETICS', { page: 1, signal }));
  const stores = remote.data;

  useEffect(() => {
    // Undefined means no list has come yet; an empty list stays here for the empty view. The
    // mounted check keeps a screen that has already gone from replacing whatever stands in its
    // place.
    if (stores === undefined || stores.length === 0 || !caller.isMounted()) return;
    // With one store its record is handed on, and the index is sound because the length was just
    // checked. With two or more, the list route gets only its settings, not the stores loaded
    // here.
    const route = stores.length === 1 ? storeDetailsRoute({ storeRecord: stores[0]!, cosmeticsMode: true }) : storesListRoute({ source: 'COSMETICS', cosmetics: true });
    void Navigator.instance.replace(route);
  }, [stores, caller]);

  // `busy` covers the moment between a reply with stores and the replacement, and the children
  // draw nothing because a filled list is never shown here.
  return (
    <PageScaffold title={t('catTavloCosmetics')} testId="cosmetics-home-screen">
      <RemoteContent
        remote={remote}
        busy={stores !== undefined && stores.length > 0}
        isEmpty={(list) => list.length === 0}
        empty={
          <div className={styles.empty}>
            <AnimatedEmptyState icon="spa" title={t('cosmeticsEmpty')} accentColor={CosmeticsTheme.accent} />
          </div>
        }
        errorMessage={(error) => apiErrorMessage(error, { source: 'cosmetics' })}
        errorView={(message, retry) => (
          <div className={styles.empty}>
            <ConnectionErrorState icon="spa" accentColor={CosmeticsTheme.accent} message={message} onRetry={retry} testId="cosmetics-home-error" />
          </div>
        )}
      >
        {() => null}
      </RemoteContent>
    </PageScaffold>
  );
}
