// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer, type StubServer } from '../../test/stub-server';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import type { DetectedLocation } from '@core/location/location-service';
import { LocationException } from '@core/location/location-service';
import { ServiceabilityService } from './serviceability-service';
import { ServiceabilityState } from './serviceability-state';
import type { ServiceabilitySnapshot } from './serviceability-state';

const dev = withDevServer();
/**
 * The dev server serves this point and not the next one; the inside and outside answers below rest
 * on that.
 */
const DAMASCUS = { lat: 33.5138, lng: 36.2765 };
const NOWHERE = { lat: 30.0, lng: 31.0 };

/**
 * The default accuracy of 10 lies well under the 500 m limit, so a test that does not care about
 * accuracy still gets its check sent.
 */
const fix = (point: { lat: number; lng: number }, accuracy = 10): DetectedLocation => ({
  ...point,
  label: null,
  accuracy,
  capturedAt: new Date(0),
});

/**
 * Counts the requests that reached the server. Tests compare it with absolute numbers, so each
 * needs a log without earlier checks.
 */
const checks = (): number => dev.ctx.state.log.filter((r) => r.path === '/service-areas/check').length;

/**
 * Subscribing adds no entry by itself, so an empty list means that no notification came after this
 * call.
 */
function watch(state: ServiceabilityState): ServiceabilitySnapshot[] {
  const seen: ServiceabilitySnapshot[] = [];
  state.subscribe((s) => seen.push(s));
  return seen;
}

describe('ServiceabilityState.refreshFromGps', () => {
  it('marks a served point inside and an unserved one outside, with enforcement from the reply', async () => {
    const state = new ServiceabilityState();
    // Null means that no answer has been received yet, which is not the same as false for a point
    // outside.
    expect(state.isInsideServiceArea).toBeNull();
    await state.refreshFromGps(async () => fix(DAMASCUS));
    expect(state.snapshot.value).toEqual({ isInsideServiceArea: true, serviceAreaEnforcementEnabled: true });

    // Switched off between the two refreshes so that both fields change, which shows that
    // enforcement is read anew from each reply.
    await dev.control('/service-area-enforcement', { enabled: false });
    await state.refreshFromGps(async () => fix(NOWHERE));
    expect(state.snapshot.value).toEqual({ isInsideServiceArea: false, serviceAreaEnforcementEnabled: false });
  });

  // The limit is inclusive: a fix of exactly 500 m is checked, one of 500.1 m is too vague and
  // sends no request.
  it.each([
    [500, 1],
    [500.1, 0],
  ])('with a fix of accuracy %d m sends %i checks', async (accuracy, expected) => {
    const state = new ServiceabilityState();
    const seen = watch(state);
    await state.refreshFromGps(async () => fix(DAMASCUS, accuracy));
    expect(checks()).toBe(expected);
    // Listeners are told once in both rows, even when no check was sent and the answer stays null.
    expect(seen).toHaveLength(1);
    expect(state.isInsideServiceArea).toBe(expected === 1 ? true : null);
  });

  it('joins a refresh that is already running: one position request and one GET', async () => {
    const state = new ServiceabilityState();
    let positions = 0;
    const source = async (): Promise<DetectedLocation> => {
      positions++;
      // Holds the first refresh open, so that the second call surely finds it still running.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return fix(DAMASCUS);
    };
    await Promise.all([state.refreshFromGps(source), state.refreshFromGps(source)]);
    expect(positions).toBe(1);
    expect(checks()).toBe(1);
  });

  it('notifies on a location error but keeps the last answer', async () => {
    const state = new ServiceabilityState();
    await state.refreshFromGps(async () => fix(DAMASCUS));
    // Watched only after the first refresh, so the list holds just what the failing one sends.
    const seen = watch(state);
    await state.refreshFromGps(async () => {
      throw new LocationException('permissionDenied');
    });
    // One notification with an unchanged snapshot: listeners learn that the attempt is over, while
    // the last answer stays.
    expect(seen).toEqual([{ isInsideServiceArea: true, serviceAreaEnforcementEnabled: true }]);
  });

  it('logs a failed check under "serviceability_refresh", keeps the state and tells no one', async () => {
    const record = vi.spyOn(AppErrorReporter, 'record');
    const state = new ServiceabilityState();
    await state.refreshFromGps(async () => fix(DAMASCUS));
    const seen = watch(state);
    dev.ctx.state.faults.set('GET /service-areas/check', [500, 500]);
    // The failure must not reject. The point is an unserved one, so an answer that got through
    // would turn the state to false, and the true below proves it was kept.
    await expect(state.refreshFromGps(async () => fix(NOWHERE))).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledWith(expect.anything(), 'serviceability_refresh');
    expect(seen).toEqual([]);
    expect(state.isInsideServiceArea).toBe(true);
  });
});

describe('ServiceabilityService.check against odd replies', () => {
  let odd: StubServer;
  let reply: unknown;

  beforeAll(async () => {
    // The body is read when the request arrives, so each row only has to set it before its call.
    odd = await startStubServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    });
  });

  afterAll(() => odd.close());

  // Only the JSON value true counts as true, so the text "true" and the number 1 both read as
  // false. Odd shapes give a false or null field instead of an error, and the numeric name 7
  // becomes "7".
  it.each([
    ['"serviceable" as the text true', { data: { serviceable: 'true', serviceAreaEnforcementEnabled: 1 } }, false, null],
    ['a data list instead of an object', { data: [] }, false, null],
    ['a serviceArea that is not an object', { data: { serviceable: true, serviceArea: 'x' } }, true, null],
    ['a numeric area name', { data: { serviceable: true, serviceArea: { nameAr: 7 } } }, true, '7'],
  ])('reads %s tolerantly', async (_name, body, serviceable, name) => {
    reply = body;
    // Has to come before the check, which would otherwise go to the dev server and get a regular
    // reply.
    dev.pointApiClientAt(odd.apiUrl);
    // The coordinates do not matter here, since the stub ignores the request.
    const result = await new ServiceabilityService().check(1, 2);
    expect(result).toEqual({ serviceable, serviceAreaNameAr: name, serviceAreaEnforcementEnabled: false });
  });

  it('keeps the Arabic name of the area that serves the point', async () => {
    const result = await new ServiceabilityService().check(DAMASCUS.lat, DAMASCUS.lng);
    expect(result).toEqual({ serviceable: true, serviceAreaNameAr: 'دمشق', serviceAreaEnforcementEnabled: true });
  });
});
