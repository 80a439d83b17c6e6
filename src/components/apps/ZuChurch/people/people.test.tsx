import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { churchRecord, churchServices, renderChurchScreen } from '../../../../test/zuchurch';
import { CampusEditor } from './CampusEditor';
import { MemberList } from './MemberList';
import { AnalyticsCard, AttendanceCard } from './ReportCards';

const contract = installContract();
const months = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    month: `2026-${String(12 - n).padStart(2, '0')}`,
    n: 10 + n,
    people: 3,
  }));

describe('the member list', () => {
  it('shows the title, else the role’s label, else the raw role', async () => {
    contract().state.failNext('GET', '/zuchurch/churches/grace/members', 200, [
      { userId: 'a', displayName: 'Ann', avatarUrl: null, title: 'Associate minister', role: 'clergy' },
      { userId: 'b', displayName: 'Ben', avatarUrl: null, role: 'member' },
      { userId: 'c', displayName: 'Cy', avatarUrl: null, title: null, role: 'sexton' },
    ]);
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <MemberList church={church} onReload={vi.fn()} />);
    const list = await screen.findByRole('list', { name: 'Members' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('small')?.textContent),
    ).toEqual(['Associate minister', 'Member', 'sexton']);
  });

  it('stores the member’s choice to be listed and reloads the church', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const onReload = vi.fn();
    const { client } = renderChurchScreen(contract(), <MemberList church={church} onReload={onReload} />);
    const patch = vi.spyOn(client, 'patch');
    const box = screen.getByRole('checkbox', { name: 'Show me in the member list' });
    expect(box).toHaveProperty('checked', true);
    await user.click(box);
    expect(patch).toHaveBeenCalledWith('/zuchurch/churches/grace/membership', { directoryVisible: false });
    await waitFor(() => expect(onReload).toHaveBeenCalledTimes(1));
  });
});

describe('the report cards', () => {
  it('shows 0 / 0 for missing community help, six months of ten, and Zu$ with two decimals', async () => {
    contract().state.failNext('GET', '/zuchurch/churches/grace/analytics', 200, {
      members: { active: 4 },
      attendanceByMonth: months(10),
      givingByMonth: [{ month: '2026-12', total: 12.5 }],
    });
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <AnalyticsCard church={church} />);
    const card = await screen.findByRole('region', { name: 'Analytics' });
    const tile = (label: string) => within(card).getByText(label).nextElementSibling!.textContent;
    expect(tile('Help open / matched')).toBe('0 / 0');
    expect(tile('Active members')).toBe('4');
    expect(tile('Pending')).toBe('0');
    const attendance = within(card).getByRole('heading', { name: 'Attendance by month' }).nextElementSibling!;
    expect(
      within(attendance as HTMLElement)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(months(6).map((row) => `${row.month}${row.n} (3 people)`));
    expect(within(card).getByText('Zu$12.50')).toBeTruthy();
  });

  it('hides the analytics card when it fails, and the attendance card with rows only by event', async () => {
    contract().state.failNext('GET', '/zuchurch/churches/grace/analytics', 500, {});
    contract().state.failNext('GET', '/zuchurch/churches/grace/attendance', 200, {
      byMonth: [],
      byEvent: [{ title: 'Carols', n: 40 }],
      recent: [],
    });
    const church = await churchRecord(contract());
    const { services } = churchServices(contract());
    const settled = vi.fn();
    const api = {
      ...services.api,
      analytics: (slug: string) => services.api.analytics(slug).finally(settled),
      attendanceReport: (slug: string) => services.api.attendanceReport(slug).finally(settled),
    };
    renderChurchScreen(
      contract(),
      <>
        <AnalyticsCard church={church} />
        <AttendanceCard church={church} />
      </>,
      'user_demo',
      { api },
    );
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows the seeded attendance report', async () => {
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <AttendanceCard church={church} />);
    const card = await screen.findByRole('region', { name: 'Attendance' });
    expect(within(card).getByText('Sunday worship')).toBeTruthy();
  });
});

describe('the campus editor', () => {
  it('adds a campus with only a name as nulls and empties the form after it worked', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    let worked = true;
    const run = vi.fn(async (work: () => Promise<unknown>) => {
      await work();
      return worked;
    });
    const { client } = renderChurchScreen(contract(), <CampusEditor church={church} run={run} />);
    const post = vi.spyOn(client, 'post');
    expect(
      screen.getByText(/City Centre \(main\) — 12 Park Row, Leeds, West Yorkshire, United Kingdom/),
    ).toBeTruthy();
    const name = screen.getByRole('textbox', { name: 'Campus name' });
    const add = screen.getByRole('button', { name: 'Add campus' });
    expect(add).toHaveProperty('disabled', true);
    await user.type(name, '  Chapel  ');
    worked = false;
    await user.click(add);
    expect(post).toHaveBeenCalledWith('/zuchurch/churches/grace/campuses', {
      name: 'Chapel',
      address: null,
      city: null,
      state: null,
      country: null,
      isPrimary: false,
    });
    expect(name).toHaveProperty('value', '  Chapel  ');
    worked = true;
    await user.click(add);
    await waitFor(() => expect(name).toHaveProperty('value', ''));
  });
});
