import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Destinations } from '@core/navigation/destinations';
import { inDialogTurn } from '@core/navigation/dialog-turns';
import { Navigator, type AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { resolveImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { navigateFromBanner, type BannerDestinations, type RestaurantDetailsReader } from './banner-navigation';
import { downloadRasterPicture } from './raster-download';

// Styled inline: the dialog's chunk loads with the first start, and a style sheet of its own would be one more file to name there.
const styles = {
  dialog: { position: 'relative', inlineSize: 'calc(100vw - 48px)', maxInlineSize: 480, minBlockSize: 48 },
  pictureButton: { display: 'block', inlineSize: '100%', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' },
  picture: { display: 'block', inlineSize: '100%', blockSize: '55vh', objectFit: 'cover', borderRadius: 20 },
  // Top left whatever the language.
  close: {
    position: 'absolute',
    top: 10,
    left: 10,
    display: 'grid',
    placeItems: 'center',
    inlineSize: 36,
    blockSize: 36,
    border: 0,
    borderRadius: '50%',
    color: 'var(--color-text-primary)',
    background: 'var(--color-surface)',
    boxShadow: '0 2px 8px color-mix(in srgb, var(--color-black) 25%, transparent)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The picture as an object URL once its bytes proved to be a raster picture; null while loading or when they did not. */
function useRasterPicture(url: string | null): string | null {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    if (url === null) return;
    const abort = new AbortController();
    let made: string | null = null;
    void downloadRasterPicture(url, { signal: abort.signal }).then((bytes) => {
      if (bytes === null || abort.signal.aborted) return;
      made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      setObjectUrl(made);
    });
    return () => {
      abort.abort();
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [url]);
  return objectUrl;
}

function PopupAdDialog({ ad, close }: { readonly ad: JsonMap; readonly close: (tapped?: boolean) => void }): ReactNode {
  const { t } = useStrings();
  const picture = useRasterPicture(resolveImageUrl(ad['imageUrl']));
  return (
    <div style={styles.dialog} data-testid="popup-ad-dialog" data-ad-id={String(ad['id'] ?? '')}>
      {picture !== null ? (
        <button type="button" style={styles.pictureButton} onClick={() => close(true)} data-testid="popup-ad-picture">
          <img style={styles.picture} src={picture} alt="" />
        </button>
      ) : null}
      <button type="button" style={styles.close} aria-label={t('popupAdClose')} onClick={() => close(false)} data-testid="popup-ad-close">
        <AppIcon name="close" size={20} />
      </button>
    </div>
  );
}

const destinations: BannerDestinations = {
  restaurantMenu: (restaurant) => Navigator.instance.push(Destinations.restaurantMenu({ restaurant })),
  market: () => Navigator.instance.push(Destinations.marketHome()),
  restaurantList: () => Navigator.instance.push(Destinations.restaurantsList()),
};

// The menu loads the restaurant itself (and says so when it is gone): the ad hands it the id alone.
const restaurantById: RestaurantDetailsReader = { getRestaurantDetails: async (restaurantId) => ({ id: restaurantId }) };

/** Shows the ad and completes once its dialog has closed; a tap on the picture then opens where the ad leads. */
export async function showPopupAd(caller: ScreenCaller, ad: JsonMap): Promise<void> {
  // The picture stands on the scrim by itself, without the dialog's card.
  const route: AppRoute<boolean> = {
    name: RouteNames.popupAdDialog,
    kind: 'dialog',
    bare: true,
    barrierDismissible: true,
    barrierColor: 'color-mix(in srgb, var(--color-black) 54%, transparent)',
    render: () => <PopupAdDialog ad={ad} close={(value) => Navigator.instance.remove(route, value)} />,
  };
  const tapped = await inDialogTurn(() => Navigator.instance.push(route));
  if (tapped === true && caller.isMounted()) void navigateFromBanner(caller, ad, destinations, { restaurants: restaurantById });
}
