import type { ScreenCaller } from '@core/navigation/screen-caller';

/** Stand-in until popup ads are built: there are no ads to offer yet. */
export class PopupAdCoordinator {
  static readonly instance = new PopupAdCoordinator();

  async maybeShow(_caller: ScreenCaller, _afterLogin: boolean): Promise<void> {}
}
