import type { RouteCaller } from '../../core/navigation/route-caller';

/** Stand-in until popup ads are built: there are no ads to offer yet. */
export class PopupAdCoordinator {
  static readonly instance = new PopupAdCoordinator();

  async maybeShow(_caller: RouteCaller, _afterLogin: boolean): Promise<void> {}
}
