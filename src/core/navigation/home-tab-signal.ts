import { Observable } from '@core/async/observable';
import { TestResets } from '@core/utils/singleton';
import { Navigator } from './navigator';

/**
 * Asks the shell to show its home tab: any screen may call it without importing the shell,
 * which imports every tab. Each increment of `requests` is one ask; the value means nothing.
 */
export class HomeTabSignal {
  static readonly requests = new Observable<number>(0);

  /** Shows the home tab and closes every screen above the first one. */
  static navigateToHomeTab(): void {
    HomeTabSignal.requests.set(HomeTabSignal.requests.value + 1);
    const navigator = Navigator.instance;
    if (navigator.canPop) navigator.popUntil(() => false);
  }

  static resetForTests(): void {
    HomeTabSignal.requests.set(0);
  }
}

TestResets.register(() => HomeTabSignal.resetForTests());
