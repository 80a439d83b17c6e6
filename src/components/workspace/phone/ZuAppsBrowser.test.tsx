import { cleanup, render as renderPlain, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppEntry } from '../../../services/appRegistry';
import { ZUAPPS_OPEN_KEY, ZUAPPS_VIEW_KEY } from '../../../utils/mobileHome';
import { PREVIEW_COUNT, ZuAppsBrowser } from './ZuAppsBrowser';
import { testRoot } from '../../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

// The communication category of the suite, in registry order: ZuMail, ZuChat, ZuContact, ZuCalendar, ZuMeet.
const communication = ['ZUMAIL', 'ZUCHAT', 'ZUCONTACT', 'ZUCALENDAR', 'ZUMEET'].map((id) => getAppEntry(id)!);

describe('ZuAppsBrowser', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    {
      name: 'exactly the preview count shows no extra count',
      apps: communication.slice(0, PREVIEW_COUNT),
      more: null,
    },
    { name: 'one app more shows +1', apps: communication.slice(0, PREVIEW_COUNT + 1), more: '+1' },
  ])('collapsed card: $name', ({ apps, more }) => {
    render(<ZuAppsBrowser apps={apps} onOpen={vi.fn()} />);
    const preview = screen.getByTestId('zuapps-preview');
    expect(preview.querySelectorAll('.phone-app-icon')).toHaveLength(PREVIEW_COUNT);
    expect(preview.querySelector('.zuapps-card-more')?.textContent ?? null).toBe(more);
  });

  it('expands a category into rows and keeps the open set and the view on the device', async () => {
    const onOpen = vi.fn();
    render(<ZuAppsBrowser apps={communication} onOpen={onOpen} />);
    const head = screen.getByRole('button', { name: /Communication/ });
    expect(within(head).getByText('5 apps')).toBeTruthy();
    await userEvent.click(head);
    expect(JSON.parse(localStorage.getItem(ZUAPPS_OPEN_KEY)!)).toEqual(['communication']);
    const mail = getAppEntry('ZUMAIL')!;
    await userEvent.click(screen.getByRole('button', { name: `ZuMail. ${mail.description}` }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'ZUMAIL' }));

    await userEvent.click(screen.getByRole('radio', { name: 'All apps' }));
    expect(localStorage.getItem(ZUAPPS_VIEW_KEY)).toBe('all');
    cleanup();
    render(<ZuAppsBrowser apps={communication} onOpen={onOpen} />);
    expect(screen.getByRole('radio', { name: 'All apps' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('phone-app-tile'))).toHaveLength(
      5,
    );
  });
});
