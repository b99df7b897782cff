/*
 * Scrolls a long menu down and up while Chromium records a trace, then turns the trace into counts
 * of presented and dropped frames. The menu must be fully attached before recording starts, so
 * that building the list is not measured as scrolling. The figures go to the console and into the
 * test's annotations.
 */
import { expect, test } from './fixtures';

// A benchmark, not a check: it scrolls the 300-dish menu under Chromium's performance trace and
// prints the frame figures. Nothing here fails on a number, so a loaded machine cannot fail it.


type TraceEvent = { name: string; ph: string; ts: number; dur?: number; args?: { chrome_frame_reporter?: { state?: string; frame_type?: string } } };

test('scrolling the 300-dish menu: frames presented and dropped, from the performance trace', async ({ page, browser, devserver }) => {
  await devserver.skipIntro();
  await devserver.signIn(page);
  await page.getByTestId('home-restaurants').click({ timeout: 20_000 });
  await page.locator('[data-restaurant-id="r-al-mazraa"]').click();
  const menu = page.getByTestId('restaurant-details-screen');
  // `nth` counts from 0, so index 299 is the 300th dish.
  await expect(menu.locator('[data-testid^="menu-item-"]').nth(299)).toBeAttached({ timeout: 20_000 });
  const items = await menu.locator('[data-testid^="menu-item-"]').count();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the menu first.
  await menu.hover();

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'benchmark', 'cc'] });
  for (let i = 0; i < 120; i++) await page.mouse.wheel(0, 400);
  // The wheel asks for 120 × 400 = 48,000 px in total. Passing 10,000 shows that the menu really
  // moved and that the trace holds scrolling.
  await expect.poll(() => menu.evaluate((el) => el.scrollTop)).toBeGreaterThan(10_000);
  const travelled = await menu.evaluate((el) => Math.round(el.scrollTop));
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -900);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };

  // A reporter event can come as a begin and end pair; leaving out the `e` phase keeps one frame
  // from counting twice. Events without a state cannot be classified and are dropped.
  const reports = trace.traceEvents.filter((e) => e.name === 'PipelineReporter' && e.ph !== 'e' && e.args?.chrome_frame_reporter?.state);
  const states = new Map<string, number>();
  for (const e of reports) {
    const state = e.args!.chrome_frame_reporter!.state!;
    states.set(state, (states.get(state) ?? 0) + 1);
  }
  const dropped = (states.get('STATE_DROPPED') ?? 0) + trace.traceEvents.filter((e) => e.name === 'DroppedFrame').length;
  // Older builds report DrawFrame and DroppedFrame; newer ones a PipelineReporter state per frame.
  const presented =
    [...states].filter(([s]) => s.startsWith('STATE_PRESENTED')).reduce((n, [, c]) => n + c, 0) +
    trace.traceEvents.filter((e) => e.name === 'DrawFrame').length;
  // A percentage with one decimal: 7 dropped and 583 presented give 7 / 590 × 1000 = 11.86,
  // rounded to 12, so 1.2. The zero case avoids dividing 0 by 0 when the trace names no frames.
  const droppedShare = presented + dropped === 0 ? 0 : Math.round((dropped / (presented + dropped)) * 1000) / 10;
  const figure = { items, travelledPx: travelled, presented, dropped, droppedPercent: droppedShare, byState: Object.fromEntries(states) };
  console.log(`menu scroll benchmark (300 dishes): ${JSON.stringify(figure)}`);
  test.info().annotations.push({ type: 'menu-scroll-frames', description: JSON.stringify(figure) });
  expect(items).toBeGreaterThanOrEqual(300);
});
