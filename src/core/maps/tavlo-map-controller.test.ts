/*
 * Checks which platform calls result from camera requests, and how often picker haptics click. The
 * camera tests pass a recording map to the view, make requests through the view or a controller,
 * and compare the logged calls with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import { MemoryHaptics } from '@core/platform/haptics/haptics.memory';
import { PickerHaptics } from './picker-haptics';
import { MapViewCamera, TavloMapController } from './tavlo-map-controller';
import type { PlatformMap } from './tavlo-map-controller';

function recordingMap(): PlatformMap & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    async animateCamera(camera) {
      calls.push(['camera', camera.target, camera.zoom, camera.bearing, camera.tilt]);
    },
    async animateBounds(sw, ne, padding) {
      calls.push(['bounds', sw, ne, padding]);
    },
  };
}

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('map camera', () => {
  // Both spans must be under 0.00008° to count as one place: 0.00005° on each axis centres the
  // first point at zoom 15.5, while 0.0001° in latitude alone is enough to frame bounds.
  it.each([
    ['one point', [p(33.5, 36.2)], ['camera', p(33.5, 36.2), 15.5, 0, 0]],
    ['two points 0.00005° apart', [p(33.5, 36.2), p(33.50005, 36.20005)], ['camera', p(33.5, 36.2), 15.5, 0, 0]],
    ['two points 0.0001° apart in latitude', [p(33.5, 36.2), p(33.5001, 36.2)], ['bounds', p(33.5, 36.2), p(33.5001, 36.2), 40]],
  ])('frames %s', async (_case, points, expected) => {
    const view = new MapViewCamera();
    const map = recordingMap();
    view.mapCreated(map);
    await view.fitPoints(points, 40);
    expect(map.calls).toEqual([expected]);
  });

  it('drops framing before the map exists and applies only the last pending move once it does', async () => {
    const view = new MapViewCamera();
    await view.fitPoints([p(1, 1), p(2, 2)], 10);
    await view.moveCamera(p(1, 1), 12);
    await view.moveCamera(p(2, 2), 16);
    const map = recordingMap();
    view.mapCreated(map);
    await Promise.resolve();
    expect(map.calls).toEqual([['camera', p(2, 2), 16, 0, 0]]);
  });

  it('stops driving a view once the controller is swapped out', async () => {
    const view = new MapViewCamera();
    const map = recordingMap();
    view.mapCreated(map);
    const old = new TavloMapController();
    const next = new TavloMapController();
    // The view keeps its map through the swap, so only the move sent by the attached controller
    // may reach it.
    old.attach(view);
    old.detach(view);
    next.attach(view);
    await old.moveCamera(p(1, 1), 10);
    await next.moveCamera(p(3, 3), 10);
    expect(map.calls).toEqual([['camera', p(3, 3), 10, 0, 0]]);
  });
});

describe('PickerHaptics', () => {
  it('clicks at most once per 180 ms', () => {
    const haptics = new MemoryHaptics();
    Platform.use({ haptics });
    let now = 1000;
    // The injected clock makes the limit exact: 1000 clicks, 1100 is blocked, and 1180 clicks
    // because 180 ms have passed since the last click, not since the blocked call.
    const picker = new PickerHaptics(() => now);
    picker.selection();
    now += 100;
    picker.selection();
    now += 80;
    picker.selection();
    expect(haptics.selectionClicks).toBe(2);
  });
});
