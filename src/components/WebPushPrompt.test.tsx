import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as webPush from '../services/webPush';
import { installContract } from '../test/contract';
import { testRoot, type TestRoot } from '../test/root';
import { workspaceTestClient } from '../test/apiClient';
import {
  WebPushPrompt,
  WEB_PUSH_SNOOZE_KEY,
  WEB_PUSH_SNOOZE_MS,
  WEB_PUSH_PROMPT_SPACE_VAR,
  webPushPromptSnoozed,
} from './WebPushPrompt';

const contract = installContract();
const enable = vi.fn();
let root: TestRoot;
/** Each test's renders sit under a root of its own, whose push the test answers for. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: root.wrapper });

beforeEach(() => {
  localStorage.clear();
  const { accessToken } = contract().state.openSession('user_demo');
  root = testRoot({ api: workspaceTestClient({ accessToken }) });
  enable.mockReset();
  vi.spyOn(root.services.push, 'enableFromSettings').mockImplementation(() => enable());
});
afterEach(() => {
  vi.restoreAllMocks();
});

const title = 'Get notified about new messages';

describe('webPushPromptSnoozed', () => {
  const now = 1_800_000_000_000;
  it.each([
    { name: 'just dismissed', stored: String(now - 1), snoozed: true },
    { name: 'one millisecond before 30 days', stored: String(now - WEB_PUSH_SNOOZE_MS + 1), snoozed: true },
    { name: 'exactly 30 days ago', stored: String(now - WEB_PUSH_SNOOZE_MS), snoozed: false },
    { name: 'a stored 0', stored: '0', snoozed: false },
    { name: 'not a number', stored: 'soon', snoozed: false },
    { name: 'nothing stored', stored: null, snoozed: false },
  ])('$name', ({ stored, snoozed }) => {
    if (stored !== null) localStorage.setItem(WEB_PUSH_SNOOZE_KEY, stored);
    expect(webPushPromptSnoozed(now)).toBe(snoozed);
  });
});

describe('WebPushPrompt', () => {
  it.each([
    { name: 'permission granted', permission: 'granted' as const },
    { name: 'permission denied', permission: 'denied' as const },
    { name: 'the desktop host or phone shell', permission: 'unsupported' as const },
  ])('shows nothing with $name', async ({ permission }) => {
    vi.spyOn(webPush, 'webPushPermission').mockReturnValue(permission);
    render(<WebPushPrompt />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(contract().state.callsTo('GET', '/notifications/webpush/public-key')).toBe(0);
  });

  it('stays hidden when the server has no key', async () => {
    vi.spyOn(webPush, 'webPushPermission').mockReturnValue('default');
    contract().state.failNext('GET', '/notifications/webpush/public-key', 200, {});
    render(<WebPushPrompt />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Not now" hides the card and snoozes it for 30 days from the click', async () => {
    vi.spyOn(webPush, 'webPushPermission').mockReturnValue('default');
    const { unmount } = render(<WebPushPrompt />);
    const offer = await screen.findByRole('dialog', { name: title });
    // Its bell is the icon set's, which every browser draws; an emoji bell is a box without an emoji font.
    expect(offer.querySelector('.web-push-prompt-icon svg')).not.toBeNull();
    expect(offer.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    const after = Date.now();
    expect(screen.queryByRole('dialog')).toBeNull();
    const stored = Number(localStorage.getItem(WEB_PUSH_SNOOZE_KEY));
    expect(stored >= before && stored <= after).toBe(true);
    expect(webPushPromptSnoozed(stored + WEB_PUSH_SNOOZE_MS - 1)).toBe(true);
    expect(webPushPromptSnoozed(stored + WEB_PUSH_SNOOZE_MS)).toBe(false);
    unmount();
    render(<WebPushPrompt />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'on a phone keeps a band at the top while shown', width: 390, isPhone: true, band: '8px' },
    { name: 'on a desktop keeps none', width: 1280, isPhone: false, band: '' },
  ])('$name', async ({ width, isPhone, band }) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(webPush, 'webPushPermission').mockReturnValue('default');
    render(<WebPushPrompt />);
    const offer = await screen.findByRole('dialog', { name: title });
    const root = document.documentElement.style;
    expect([
      offer.classList.contains('web-push-prompt--phone'),
      root.getPropertyValue(WEB_PUSH_PROMPT_SPACE_VAR),
    ]).toEqual([isPhone, band]);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(root.getPropertyValue(WEB_PUSH_PROMPT_SPACE_VAR)).toBe('');
  });

  it('shows the Home Screen advice without a turn-on button on an iPhone browser', async () => {
    vi.spyOn(webPush, 'webPushPermission').mockReturnValue('needs-home-screen');
    render(<WebPushPrompt />);
    expect(await screen.findByText(/notifications need Zumeri on your Home Screen/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull();
  });

  it.each([
    { name: 'registered', result: { registered: true, permission: 'granted' }, hidden: true },
    { name: 'denied', result: { registered: false, permission: 'denied' }, hidden: true },
    { name: 'failed', result: { registered: false, permission: 'granted', error: 'x' }, hidden: false },
  ])('"Turn on notifications" that ends $name', async ({ result, hidden }) => {
    vi.spyOn(webPush, 'webPushPermission').mockReturnValue('default');
    enable.mockResolvedValue(result);
    render(<WebPushPrompt />);
    fireEvent.click(await screen.findByRole('button', { name: 'Turn on notifications' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(enable).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog') === null).toBe(hidden);
    expect(localStorage.getItem(WEB_PUSH_SNOOZE_KEY)).toBeNull();
  });
});
