// A page of the admin benchmark: a large admin data set mapped in the page, then the role's
// add-member picker opened (`mode=ours`) or the same records drawn by @tanstack/react-virtual
// (`mode=virtual`), the list an administrator would otherwise scroll.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { toAdminUserRecord, type AdminUserRecord } from '../../src/components/apps/ZuAdmin/api/adminApi';
import type { AdminUserAnswer } from '../../src/components/apps/ZuAdmin/api/adminTypes';
import type { ConsoleApi } from '../../src/components/apps/ZuAdmin/api/consoleApi';
import { RolesPermissionsTab } from '../../src/components/apps/ZuAdmin/roles/RolesPermissionsTab';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import { initI18n } from '../../src/i18n';
import '../../src/styles.css';
import '../../src/components/apps/ZuAdmin/zuadmin.css';

const params = new URLSearchParams(location.search);
const count = Number(params.get('n') ?? 1000);
const mode = params.get('mode') === 'virtual' ? 'virtual' : 'ours';

interface AdminLabResult {
  renderMs: number;
  rows: number;
}

function answers(n: number): AdminUserAnswer[] {
  const statuses = ['ACTIVE', 'PENDING', 'SUSPENDED', 'INACTIVE', 'DELETED'];
  return Array.from({ length: n }, (_, index) => ({
    id: index + 1,
    login_id: `user${index}`,
    email: `user${index}@zumeri.test`,
    first_name: `First${index}`,
    last_name: `Last${index}`,
    status: statuses[index % statuses.length]!,
    role: 'USER',
    detailed_roles: [],
    created_at: '2026-01-02T03:04:05Z',
    cert_status: index % 3 === 0 ? 'CERTIFIED' : 'PENDING',
    risk_score: index % 100,
  }));
}

function VirtualUsers({ users }: { users: AdminUserRecord[] }) {
  const scroller = useRef<HTMLUListElement>(null);
  const virtual = useVirtualizer({
    count: users.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 36,
  });
  return (
    <ul
      ref={scroller}
      className="zuadmin-picker-list"
      style={{ height: 260, overflowY: 'auto', position: 'relative' }}
    >
      <li style={{ height: virtual.getTotalSize(), position: 'relative', listStyle: 'none' }}>
        {virtual.getVirtualItems().map((item) => {
          const user = users[item.index]!;
          return (
            <button
              key={user.id}
              type="button"
              className="zuadmin-picker-item"
              style={{ position: 'absolute', top: item.start, height: item.size }}
            >
              <span className="zuadmin-avatar">{`${user.firstName[0]}${user.lastName[0]}`}</span>
              <span className="zuadmin-picker-name">{`${user.firstName} ${user.lastName}`}</span>
              <span className="zuadmin-muted">{`${user.email} (@${user.loginId})`}</span>
              <span className="zuadmin-chip zuadmin-chip-muted">{user.status}</span>
            </button>
          );
        })}
      </li>
    </ul>
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function waitFor(test: () => boolean) {
  while (!test()) await nextFrame();
}

let users: AdminUserRecord[] = [];

/** Builds the answer rows (not timed) and maps them as the admin load does (timed). */
async function prepare(): Promise<{ mapMs: number; copyMs: number }> {
  await initI18n('en');
  const raw = answers(count);
  const mapStart = performance.now();
  users = raw.map(toAdminUserRecord);
  const mapMs = performance.now() - mapStart;
  // The baseline of the mapping: one shallow copy of each answer row, the least a load can do.
  const copyStart = performance.now();
  const copies = raw.map((row) => ({ ...row }));
  const copyMs = performance.now() - copyStart;
  if (copies.length !== raw.length) throw new Error('lost rows');
  return { mapMs, copyMs };
}

/** Draws the list: the role's add-member picker, or the virtual list of every record. */
async function render(): Promise<AdminLabResult> {
  const services = createAppServices({
    api: new ApiClient(),
    notices: { showToast: () => undefined, confirmAction: async () => true },
  });
  const api = { getRoleMembers: async () => [] } as unknown as ConsoleApi;
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  if (mode === 'ours') {
    root.render(
      <AppServicesContext.Provider value={services}>
        <RolesPermissionsTab
          roles={[{ id: 'r1', name: 'Auditors', scope_type: 'GLOBAL', user_count: 0 }]}
          users={users}
          api={api}
          appIds={[]}
        />
      </AppServicesContext.Provider>,
    );
    await waitFor(() => container.querySelector('tbody tr') !== null);
    (container.querySelector('tbody tr') as HTMLElement).click();
    await waitFor(() =>
      [...container.querySelectorAll('button')].some((b) => b.textContent?.includes('Add member')),
    );
    const add = [...container.querySelectorAll('button')].find((b) => b.textContent?.includes('Add member'))!;
    const renderStart = performance.now();
    add.click();
    await waitFor(() => container.querySelector('.zuadmin-picker-item') !== null);
    const renderMs = performance.now() - renderStart;
    return { renderMs, rows: container.querySelectorAll('.zuadmin-picker-item').length };
  }
  const renderStart = performance.now();
  root.render(<VirtualUsers users={users} />);
  await waitFor(() => container.querySelector('.zuadmin-picker-item') !== null);
  const renderMs = performance.now() - renderStart;
  return { renderMs, rows: container.querySelectorAll('.zuadmin-picker-item').length };
}

(window as unknown as { __adminLab: unknown }).__adminLab = { prepare, render };
