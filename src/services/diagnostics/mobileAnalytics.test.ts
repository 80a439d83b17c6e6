import { afterEach, describe, expect, it, vi } from 'vitest';
import { initMobileAnalytics, resetMobileAnalyticsForTests } from './mobileAnalytics';

afterEach(() => resetMobileAnalyticsForTests());

function hide() {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('initMobileAnalytics', () => {
  it('sends queued events when the page is hidden and keeps them when the beacon is refused', () => {
    const send = vi.fn<(events: unknown[]) => boolean>().mockReturnValueOnce(false).mockReturnValue(true);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    initMobileAnalytics({ send, intervalMs: 1e9 });
    initMobileAnalytics({ send, intervalMs: 1e9 });
    const press = { event: 'mobile_long_press', surface: 'dock', timestamp: 1 };
    window.dispatchEvent(new CustomEvent('zumeri:analytics', { detail: press }));
    hide();
    hide();
    hide();
    expect(send.mock.calls).toEqual([[[press]], [[press]]]);
  });
});
