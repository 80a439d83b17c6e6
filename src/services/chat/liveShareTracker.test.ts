import { describe, expect, it, vi } from 'vitest';
import type { GeolocationPlugin } from '../native/Geolocation';
import type { ChatPosition } from './chatTypes';
import { LiveShareTracker } from './liveShareTracker';

const start = { latitude: 51.5, longitude: -0.12 };
/** About 1.1 km north of `start`. */
const far = { latitude: 51.51, longitude: -0.12 };

/** A page whose geolocation the test drives, a clock it moves, and a visibility it sets. */
function fixture(answer: (shareId: string) => Promise<unknown> = async () => ({})) {
  let now = 1_000_000;
  let hidden = false;
  let deliver: ((position: GeolocationPosition) => void) | null = null;
  const cleared: number[] = [];
  const geolocation = {
    watchPosition: vi.fn((onPosition: (position: GeolocationPosition) => void) => {
      deliver = onPosition;
      return 7;
    }),
    clearWatch: vi.fn((id: number) => cleared.push(id)),
    getCurrentPosition: vi.fn(),
  } as unknown as Geolocation;
  const visibility = new EventTarget();
  const updates: Array<[string, ChatPosition]> = [];
  const api = {
    updateLive: vi.fn(async (shareId: string, position: ChatPosition) => {
      updates.push([shareId, position]);
      return answer(shareId);
    }),
    stopLive: vi.fn(async (shareId: string) => ({
      id: shareId,
      chatId: 'c1',
      active: false,
      expiresAt: null,
      position: null,
      mine: true,
      sharer: { name: 'Dana Demo' },
    })),
  };
  const tracker = new LiveShareTracker({
    api,
    env: { native: false, plugin: {} as GeolocationPlugin, geolocation },
    now: () => now,
    isHidden: () => hidden,
    visibility: visibility as unknown as Document,
  });
  const move = (position: ChatPosition, afterMs = 5_000) => {
    now += afterMs;
    deliver?.({ coords: { ...position, accuracy: 5 }, timestamp: now } as unknown as GeolocationPosition);
  };
  return {
    tracker,
    api,
    updates,
    cleared,
    geolocation,
    move,
    later: (ms: number) => new Date(now + ms).toISOString(),
    hide: (value: boolean) => {
      hidden = value;
      visibility.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the live share tracker', () => {
  it('sends a move to each share, but not one that comes too soon or too small', async () => {
    const page = fixture();
    page.tracker.register('s1', null, start);
    page.tracker.register('s2', page.later(3_600_000), start);
    await settle();
    page.move(far);
    page.move(start, 1_000);
    page.move({ latitude: 51.5101, longitude: -0.12 }, 3_000);
    expect(page.updates).toEqual([
      ['s1', { ...far, accuracyM: 5 }],
      ['s2', { ...far, accuracyM: 5 }],
    ]);
  });

  it('drops an expired share at the next position without asking the backend', async () => {
    const page = fixture();
    page.tracker.register('s1', page.later(1_000), start);
    await settle();
    const told = vi.fn();
    page.tracker.subscribe(told);
    page.move(far);
    expect([page.updates, page.tracker.isTracked('s1'), told.mock.calls.length, page.cleared]).toEqual([
      [],
      false,
      1,
      [7],
    ]);
  });

  it.each([
    { name: '404', status: 404, tracked: false },
    { name: '410', status: 410, tracked: false },
    { name: 'a server error', status: 503, tracked: true },
  ])('after an update answered $name, tracks the share: $tracked', async ({ status, tracked }) => {
    const page = fixture(() => Promise.reject(Object.assign(new Error('refused'), { status })));
    page.tracker.register('s1', null, start);
    await settle();
    page.move(far);
    await settle();
    expect([page.tracker.isTracked('s1'), page.cleared]).toEqual([tracked, tracked ? [] : [7]]);
  });

  it('neither sends nor starts a watch while the page is hidden, and starts one once it is seen', async () => {
    const page = fixture();
    page.hide(true);
    page.tracker.register('s1', null, start);
    await settle();
    expect(page.geolocation.watchPosition).not.toHaveBeenCalled();
    page.hide(false);
    await settle();
    expect(page.geolocation.watchPosition).toHaveBeenCalledTimes(1);
    page.hide(true);
    page.move(far, 60_000);
    expect(page.updates).toEqual([]);
  });

  it('ends a share on the backend and stops watching with the last one', async () => {
    const page = fixture();
    page.tracker.register('s1', null, start);
    await settle();
    const ended = await page.tracker.stop('s1');
    expect([ended?.active, page.tracker.isTracked('s1'), page.cleared]).toEqual([false, false, [7]]);
  });
});
