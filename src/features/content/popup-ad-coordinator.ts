import { Platform } from '@core/platform/platform';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { singleton } from '@core/utils/singleton';
import type { JsonMap } from '@core/utils/json-read';
import { localIsoNow } from './app-icon-storage';
import { ContentService } from './content-service';
import { showPopupAd } from './popup-ad-dialog';
import { frequencyOf, isCandidate, popupAdKey, shownToday } from './popup-ad-rules';

export type PopupAdPresenter = (caller: ScreenCaller, ad: JsonMap) => Promise<void>;

/** Picks at most one popup ad per occasion (app open, or right after a sign-in) and keeps how often each shows. */
export class PopupAdCoordinator {
  private static readonly holder = singleton(() => new PopupAdCoordinator());

  static get instance(): PopupAdCoordinator {
    return PopupAdCoordinator.holder.instance;
  }

  static resetForTests(): void {
    PopupAdCoordinator.holder.resetForTests();
  }

  /** Set once any ad has shown in this run of the app; never stored. */
  private shownThisRun = false;
  /** Ads on screen now: a second occasion meanwhile never stacks the same ad twice. */
  private readonly showing = new Set<string>();

  constructor(
    private readonly content: Pick<ContentService, 'fetchActivePopupAds'> = new ContentService(),
    private readonly present: PopupAdPresenter = showPopupAd,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Shows at most one ad and completes once its dialog has closed; never fails. */
  async maybeShow(caller: ScreenCaller, afterLogin: boolean): Promise<void> {
    try {
      if (!caller.isMounted()) return;
      const ads = await this.content.fetchActivePopupAds();
      if (ads.length === 0 || !caller.isMounted()) return;
      for (const ad of ads) {
        if (!isCandidate(ad, afterLogin)) continue;
        if (!(await this.shouldShow(ad))) continue;
        if (!caller.isMounted()) return;
        const key = popupAdKey(ad);
        if (this.showing.has(key)) return;
        this.showing.add(key);
        try {
          await this.present(caller, ad);
        } finally {
          this.showing.delete(key);
        }
        await this.markShown(ad);
        this.shownThisRun = true;
        return;
      }
    } catch {
      // An ad is never worth a failure of the screen that offered it.
    }
  }

  private async shouldShow(ad: JsonMap): Promise<boolean> {
    switch (frequencyOf(ad)) {
      case 'ALWAYS':
        return true;
      case 'ONCE_PER_SESSION':
        return !this.shownThisRun;
      case 'ONCE_PER_DAY':
        return !shownToday(await Platform.preferences.getString(popupAdKey(ad)), this.clock());
    }
  }

  private async markShown(ad: JsonMap): Promise<void> {
    await Platform.preferences.setString(popupAdKey(ad), localIsoNow(this.clock()));
  }
}

