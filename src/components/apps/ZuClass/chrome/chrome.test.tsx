import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { THEME_KEY } from '../../../../services/theme';
import { testRoot } from '../../../../test/root';
import { hasLiveSession, liveBadgeText } from './liveSessions';
import { ZuClassThemeToggle } from './ZuClassThemeToggle';

const NOW = Date.parse('2026-03-05T10:00:00Z');
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('the live-session button', () => {
  it.each([
    { name: 'no sessions', count: 0, badge: null },
    { name: 'five', count: 5, badge: '5' },
    { name: 'nine', count: 9, badge: '9' },
    { name: 'twelve', count: 12, badge: '9+' },
  ])('badges $name as $badge', ({ count, badge }) => {
    expect(liveBadgeText(count)).toBe(badge);
  });

  it.each([
    {
      name: 'a session starting in 10 minutes',
      sessions: [{ status: 'SCHEDULED', scheduled_start: at(10) }],
      isLive: true,
    },
    {
      name: 'one overdue by an hour',
      sessions: [{ status: 'SCHEDULED', scheduled_start: at(-60) }],
      isLive: true,
    },
    {
      name: 'a live one of next week',
      sessions: [{ status: 'LIVE', scheduled_start: at(7 * 24 * 60) }],
      isLive: true,
    },
    {
      name: 'one in 16 minutes',
      sessions: [{ status: 'SCHEDULED', scheduled_start: at(16) }],
      isLive: false,
    },
    {
      name: 'a cancelled one starting now',
      sessions: [{ status: 'CANCELLED', scheduled_start: at(0) }],
      isLive: false,
    },
  ])('counts $name as live: $isLive', ({ sessions, isLive }) => {
    expect(hasLiveSession(sessions, NOW)).toBe(isLive);
  });
});

describe('the theme switch', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('data-theme');
    document.documentElement.classList.remove('dark');
    localStorage.removeItem(THEME_KEY);
  });

  it('offers light mode while dark, and a click leaves the root light with the choice saved', async () => {
    document.documentElement.dataset.theme = 'dark';
    document.documentElement.classList.add('dark');
    const changed: Event[] = [];
    const listen = (event: Event) => changed.push(event);
    window.addEventListener('zumeri-preferences-changed', listen);
    render(<ZuClassThemeToggle />, { wrapper: testRoot().wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Switch to light mode' }));
    window.removeEventListener('zumeri-preferences-changed', listen);
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(localStorage.getItem(THEME_KEY)).toBe('light');
    expect(changed).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Switch to dark mode' })).toBeTruthy());
  });
});
