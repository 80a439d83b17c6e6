import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot, type TestRoot } from '../../test/root';
import { RequestKindPicker } from './RequestKindPicker';
import { OrganizationBanner, orgRoleLabel, ShellBanners } from './ShellBanners';
import { StatusCluster, type StatusRecord } from './StatusCluster';

const t = (_key: string, fallback: string) => fallback;

function status(overrides: Partial<StatusRecord> = {}): StatusRecord {
  return { onOpenMessages: vi.fn(), onOpenSupport: vi.fn(), onOpenGpuSettings: vi.fn(), ...overrides };
}

let root: TestRoot;
beforeEach(() => {
  localStorage.clear();
  root = testRoot();
});

describe('StatusCluster', () => {
  it('offers the modern interface while the stored shell is an unexpected value', () => {
    root.services.interfacePrefs.setUser('u1', { shell: 'tiles' });
    render(<StatusCluster shell="classic" status={status()} />, { wrapper: root.wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Switch to Modern interface' }));
    expect(root.services.interfacePrefs.get().shell).toBe('modern');
    expect(screen.getByTestId('shell-toggle').getAttribute('aria-label')).toBe('Switch to Classic interface');
  });

  it.each([
    { name: 'no unread', count: 0, badge: null, label: 'Messages, no unread messages' },
    { name: 'some unread', count: 4, badge: '4', label: 'Messages, 4 unread' },
    { name: 'many unread', count: 240, badge: '99+', label: 'Messages, 240 unread' },
  ])('messages button with $name', ({ count, badge, label }) => {
    const record = status({ unreadMessages: count });
    render(<StatusCluster shell="modern" status={record} />, { wrapper: root.wrapper });
    const button = screen.getByTestId('shell-messages');
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(screen.queryByTestId('shell-messages-badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(button);
    expect(record.onOpenMessages).toHaveBeenCalled();
  });

  it('keeps only the switch, the bell and the profile without a status record', () => {
    const view = render(<StatusCluster shell="modern" notificationBell={<i>bell</i>} profile={<i>me</i>} />, {
      wrapper: root.wrapper,
    });
    const affordances = [...view.container.querySelectorAll('[data-shell-affordance]')].map((el) =>
      el.getAttribute('data-shell-affordance'),
    );
    expect(affordances).toEqual(['shell-toggle', 'notifications', 'profile']);
  });
});

describe('ShellBanners', () => {
  it('shows a provisional account before a child view, with the name in capitals', () => {
    const onExit = vi.fn();
    const view = render(
      <ShellBanners
        shell="classic"
        provisional={{ onVerify: vi.fn() }}
        impersonation={{ name: 'Mia Park', onExit }}
      />,
    );
    const order = [...view.container.querySelectorAll('[data-shell-affordance]')].map((el) =>
      el.getAttribute('data-shell-affordance'),
    );
    expect(order).toEqual(['provisional', 'impersonation']);
    expect(screen.getByText('\u2068MIA PARK\u2069')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Exit child view' }));
    expect(onExit).toHaveBeenCalled();
  });
});

describe('OrganizationBanner', () => {
  it('renders nothing for a personal desktop', () => {
    const view = render(<OrganizationBanner desktop={{ desktopKind: 'PERSONAL', name: 'Home' }} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the role line and falls back to the building icon when the picture fails', () => {
    const view = render(
      <OrganizationBanner
        desktop={{
          desktopKind: 'ORGANIZATION',
          name: 'Acme',
          icon: 'https://acme.test/logo.png',
          orgRole: 'owner',
        }}
      />,
    );
    expect(screen.getByText(/your role: OWNER/)).toBeTruthy();
    fireEvent.error(view.container.querySelector('img')!);
    expect(screen.getByTestId('org-banner-fallback')).toBeTruthy();
    view.rerender(
      <OrganizationBanner
        desktop={{ desktopKind: 'ORGANIZATION', name: 'Acme', icon: 'https://acme.test/new.png' }}
      />,
    );
    expect(view.container.querySelector('img')).toBeTruthy();
    expect(screen.getByText('Verified organization workspace · managed by your organization')).toBeTruthy();
  });

  it.each([
    { role: 'owner', expected: 'OWNER' },
    { role: 'Student', expected: 'STUDENT' },
    { role: 'Auditor', expected: 'Auditor' },
  ])('labels the role $role as $expected', ({ role, expected }) => {
    expect(orgRoleLabel(role, t)).toBe(expected);
  });
});

describe('RequestKindPicker', () => {
  it('lists the ZuCert kind last when asked, and marks the selected kind', () => {
    const onPick = vi.fn();
    render(<RequestKindPicker onPick={onPick} includeZuCert selected="QUESTION" />);
    const buttons = within(screen.getByTestId('request-kinds')).getAllByRole('button');
    expect(buttons.at(-1)!.getAttribute('data-kind')).toBe('ZUCERT_REQUEST');
    expect(
      buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.dataset.kind),
    ).toEqual(['QUESTION']);
    fireEvent.click(buttons[0]!);
    expect(onPick).toHaveBeenCalledWith('BUG_REPORT');
  });
});
