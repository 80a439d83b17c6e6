import { fireEvent, render, screen, within } from '@testing-library/react';
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import ZuMail from './index';

const contract = installContract();
const demo = { id: 'user_demo', email: 'demo@zumeri.test' } as UserRecord;

beforeEach(() => {
  // Each test's page starts with an empty device.
  Dexie.dependencies.indexedDB = new IDBFactory();
  Dexie.dependencies.IDBKeyRange = IDBKeyRange;
  localStorage.clear();
});

function renderMail() {
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  return render(<ZuMail appId="ZUMAIL" user={demo} />, { wrapper });
}

describe('ZuMail', () => {
  it('shows the inbox, switches to the outside account, and draws the inbox from the cache when the backend is away', async () => {
    const first = renderMail();
    expect(await screen.findByText('Clinic rota for January')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: /^dana\.demo@outlook\.test/ }));
    const outside = await screen.findByRole('listbox', { name: 'dana.demo@outlook.test' });
    expect(await within(outside).findByText('Your loan is due on Friday')).toBeTruthy();
    expect(screen.queryByText('Clinic rota for January')).toBeNull();
    first.unmount();

    contract().state.failNext('GET', '/mail', 503, { error: 'Service unavailable' }, 5);
    renderMail();
    expect(await screen.findByText('Clinic rota for January')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Showing the saved copy');
  });
});
