import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNpiRole } from '../../../../../contract/families/zunpi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuNPI from '../index';
import { NPI_NAV_GROUPS, NPI_NAV_ITEMS, visibleGroups, type NpiNavGroup } from './navigation';
import type { NpiNavPrefs } from './navPrefs';
import { NpiSectionPlaceholder } from './NpiSectionPlaceholder';
import { NPI_ROUTES } from './routeTable';
import { NpiSidebar, type NpiSidebarProps } from './NpiSidebar';
import { resolveNpiRole } from './useNpiRole';

const contract = installContract();

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('the ZuNPI role', () => {
  const failing = () => Promise.reject(new Error('down'));
  it.each([
    {
      name: 'a MANAGER lifts a VIEWER',
      myRole: { role: 'VIEWER' },
      me: { zunpiRole: 'MANAGER' },
      role: 'MANAGER',
    },
    {
      name: 'a MANAGER never lowers an ADMIN',
      myRole: { role: 'ADMIN' },
      me: { zunpiRole: 'MANAGER' },
      role: 'ADMIN',
    },
    {
      name: 'a lower-case "admin" is an ADMIN',
      myRole: { role: 'VIEWER' },
      me: { role: 'admin' },
      role: 'ADMIN',
    },
    { name: 'isAdmin makes an ADMIN', myRole: { role: '' }, me: { isAdmin: true }, role: 'ADMIN' },
    { name: 'both failing leave a VIEWER', myRole: null, me: null, role: 'VIEWER' },
  ])('$name', async ({ myRole, me, role }) => {
    const api = {
      myRole: myRole ? () => Promise.resolve(myRole) : failing,
      authMe: me ? () => Promise.resolve({ role: 'user', isAdmin: false, zunpiRole: '', ...me }) : failing,
    };
    expect(await resolveNpiRole(api)).toBe(role);
  });
});

const prefs = (overrides: Partial<NpiNavPrefs> = {}): NpiNavPrefs => ({
  favorites: [],
  collapsed: {},
  layout: 'list',
  rail: false,
  ...overrides,
});

function renderSidebar(overrides: Partial<NpiSidebarProps> = {}) {
  const props: NpiSidebarProps = {
    section: 'portfolio',
    onNavigate: vi.fn(),
    rights: { isAdmin: false, canWrite: false },
    counts: { approvals: 0, notifications: 0 },
    prefs: prefs(),
    onToggleFavorite: vi.fn(),
    onToggleCollapsed: vi.fn(),
    onSetLayout: vi.fn(),
    onToggleRail: vi.fn(),
    ...overrides,
  };
  const view = render(<NpiSidebar {...props} />);
  return { ...view, props };
}

const row = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}`) }).closest('.zunpi-nav-row')!;

describe('the ZuNPI navigation', () => {
  it('locks every item that needs rights the user lacks', () => {
    renderSidebar();
    const locked = NPI_NAV_ITEMS.filter((item) => item.requireAdmin || item.requireWrite);
    expect(locked.length).toBeGreaterThan(0);
    for (const item of locked) {
      const button = screen.getByRole('button', { name: new RegExp(`^${item.label}`) }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      expect(
        within(row(item.label) as HTMLElement).queryByRole('button', { name: /Pin to favorites|Unpin/ }),
      ).toBeNull();
    }
  });

  it('shows "99+" for 100 approvals, no badge but the pin for 0, and never a pin on a locked item', () => {
    const { rerender, props } = renderSidebar({
      rights: { isAdmin: false, canWrite: true },
      counts: { approvals: 100, notifications: 0 },
      prefs: prefs({ favorites: ['admin'] }),
    });
    expect(within(row('Approvals') as HTMLElement).getByText('99+')).toBeTruthy();
    expect(
      within(row('Approvals') as HTMLElement).queryByRole('button', { name: 'Pin to favorites' }),
    ).toBeNull();
    const notifications = within(row('Notifications') as HTMLElement);
    expect(notifications.queryByText('0')).toBeNull();
    fireEvent.click(notifications.getByRole('button', { name: 'Pin to favorites' }));
    expect(props.onToggleFavorite).toHaveBeenCalledWith('notifications');
    expect(props.onNavigate).not.toHaveBeenCalled();
    // "Admin" is pinned but locked for a manager.
    rerender(<NpiSidebar {...props} />);
    for (const entry of screen.getAllByRole('button', { name: /^Admin/ }))
      expect(
        within(entry.closest('.zunpi-nav-row') as HTMLElement).queryByRole('button', { name: 'Unpin' }),
      ).toBeNull();
  });

  it('draws "portfolio" and its group active while a product is open', () => {
    renderSidebar({ section: 'product' });
    expect(screen.getByRole('button', { name: /^Portfolio/ }).getAttribute('aria-current')).toBe('page');
    expect(row('Portfolio').closest('.zunpi-nav-group')?.hasAttribute('data-active')).toBe(true);
  });

  it('leaves out a group whose items are all filtered away, header and all', () => {
    renderSidebar();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Filter sections' }), {
      target: { value: 'gantt' },
    });
    expect(
      screen.getAllByRole('button', { name: /^Toggle / }).map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Toggle Launch Center']);
    const groups: NpiNavGroup[] = NPI_NAV_GROUPS;
    expect(visibleGroups(groups, () => false)).toEqual([]);
  });

  it('opens a group button on its first visible item in the flyout layout', () => {
    const { props } = renderSidebar({ prefs: prefs({ layout: 'flyout' }) });
    fireEvent.click(screen.getByRole('button', { name: /^Governance/ }));
    expect(props.onNavigate).toHaveBeenCalledWith('approvals');
  });
});

describe('the section placeholder', () => {
  it.each([
    { name: 'an item without a screen', section: 'gantt', title: 'Gantt' },
    { name: 'an id that stands nowhere', section: 'mystery', title: 'mystery' },
  ])('draws $name', ({ section, title }) => {
    render(<NpiSectionPlaceholder section={section} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Module under development')).toBeTruthy();
  });
});

describe('the ZuNPI window', () => {
  const renderApp = (shape?: (state: ReturnType<typeof contract>['state']) => void) => {
    const backend = contract();
    shape?.(backend.state);
    const api = signedInClient(backend);
    return render(<ZuNPI appId="ZUNPI" user={null} />, { wrapper: testRoot({ api }).wrapper });
  };

  it('opens on the portfolio, opens a product from it and comes back', async () => {
    renderApp();
    fireEvent.click(await screen.findByRole('button', { name: /Nimbus Gateway/ }));
    await screen.findByRole('heading', { level: 1, name: 'Nimbus Gateway' });
    expect(screen.getByRole('button', { name: /^Portfolio/ }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Back to portfolio' }));
    await screen.findByRole('heading', { level: 1, name: 'Product Portfolio' });
  });

  it('locks write items for a viewer and offers no new product', async () => {
    renderApp((state) => setNpiRole(state, 'user_demo', 'VIEWER'));
    await screen.findByRole('button', { name: /Nimbus Gateway/ });
    await waitFor(() =>
      expect((screen.getByRole('button', { name: /^Approvals/ }) as HTMLButtonElement).disabled).toBe(true),
    );
    expect(screen.queryByRole('button', { name: 'New product' })).toBeNull();
  });

  it('makes a product in the new-product dialog and opens it', async () => {
    renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'New product' }));
    const dialog = screen.getByRole('dialog', { name: 'New product' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create product' }));
    expect(within(dialog).getByText('A product needs a name')).toBeTruthy();
    // No phase to choose: a new product starts in the first one and moves on through its gates.
    expect(within(dialog).queryByRole('combobox', { name: 'Phase' })).toBeNull();
    expect(within(dialog).getByText(/A new product starts in "Planning"/)).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText(/^Name/), { target: { value: 'Orion Watch' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create product' }));
    await screen.findByRole('heading', { level: 1, name: 'Orion Watch' });
  });

  it('applies a phase handed to the portfolio once, not when the portfolio is opened again', async () => {
    // A screen that hands the portfolio a phase, as the dashboard will.
    NPI_ROUTES.dashboard = (context) => (
      <button type="button" onClick={() => context.onNavigate('portfolio', 'Beta')}>
        Beta products
      </button>
    );
    try {
      renderApp();
      await screen.findByRole('button', { name: /Nimbus Gateway/ });
      fireEvent.click(screen.getByRole('button', { name: /^Dashboard/ }));
      fireEvent.click(await screen.findByRole('button', { name: 'Beta products' }));
      const phase = () => (screen.getByRole('combobox', { name: 'Phase' }) as HTMLSelectElement).value;
      await waitFor(() => expect(phase()).toBe('Beta'));
      expect(screen.queryByRole('button', { name: /Aurora Hub/ })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: /^Calendar/ }));
      fireEvent.click(await screen.findByRole('button', { name: /^Portfolio/ }));
      await waitFor(() => expect(phase()).toBe('ALL'));
    } finally {
      delete NPI_ROUTES.dashboard;
    }
  });
});
