import { TestResets } from '@core/utils/singleton';

let last: Promise<unknown> = Promise.resolve();

/**
 * One dialog at a time for the dialogs that come by themselves (a popup ad, the distance
 * warning): each opens once the one before it has closed. A dialog the customer asked for opens
 * at once, since nothing else can be tapped while one of these is up.
 */
export function inDialogTurn<T>(open: () => Promise<T>): Promise<T> {
  const run = last.then(open, open);
  last = run.catch(() => undefined);
  return run;
}

TestResets.register(() => {
  last = Promise.resolve();
});
