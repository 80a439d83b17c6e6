import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../contract/families/zuclass';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import ZuClass from './index';

const contract = installContract();

function openZuClass({
  userId = 'user_demo',
  launchContext,
  confirm = true,
}: { userId?: string; launchContext?: LaunchContext; confirm?: boolean } = {}) {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client, notices: { confirmAction: async () => confirm } });
  const user = { id: userId, firstName: userId === 'user_trainer' ? 'Lee' : 'Dana' } as UserRecord;
  const view = render(<ZuClass appId="ZUCLASS" user={user} {...(launchContext ? { launchContext } : {})} />, {
    wrapper: root.wrapper,
  });
  return { root, view, client };
}

const deletes = () => contract().state.requests.filter((request) => request.method === 'DELETE');

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

describe('ZuClass', () => {
  it('opens a learner on the student dashboard with both courses, what is due and the service hours', async () => {
    openZuClass();
    const course = await screen.findByRole('button', { name: /BIO-101 Introduction to Biology/ });
    expect(
      within(course)
        .getByRole('progressbar', { name: 'Introduction to Biology progress' })
        .getAttribute('aria-valuenow'),
    ).toBe('68');
    expect(screen.getByRole('button', { name: /ENG-210 Academic Writing/ })).toBeTruthy();
    const upcoming = screen.getByRole('region', { name: 'Upcoming' });
    await within(upcoming).findByText('Lab walkthrough');
    expect(within(upcoming).getByText('Lab report: osmosis')).toBeTruthy();
    expect(await screen.findByTestId('zuclass-service-hours')).toBeTruthy();
    // A session is live: the header button says so and counts both upcoming sessions.
    const live = await screen.findByRole('button', { name: /^Live now\b/ });
    expect(within(live).getByTestId('zuclass-live-badge').textContent).toBe('2');
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeTruthy();
  });

  it.each([
    {
      name: 'the grades link opens grade analytics',
      launchContext: { metadata: { view: 'grades' } },
      title: 'Grade Analytics',
    },
    {
      name: 'a course link opens the course view',
      launchContext: {
        resourceId: DEMO_COURSE_IDS.biology,
        metadata: { view: 'course', resourceId: DEMO_COURSE_IDS.biology },
      },
      title: 'Course',
    },
    {
      name: 'a course link without a uuid stays on the dashboard',
      launchContext: { metadata: { view: 'course', resourceId: '42' } },
      title: 'Dashboard',
    },
  ])('$name', async ({ launchContext, title }) => {
    openZuClass({ launchContext });
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
  });

  it('opens the teacher on the instructor dashboard and explains why a course with submissions stays', async () => {
    const { root } = openZuClass({ userId: 'user_trainer' });
    const card = await screen.findByRole('article', { name: 'Introduction to Biology' });
    expect(screen.getByRole('combobox')).toHaveProperty('value', 'EDUCATOR');
    fireEvent.click(within(card).getByRole('button', { name: 'Delete Introduction to Biology' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'This course has student submissions and cannot be deleted.',
        'error',
      ),
    );
    expect(deletes()).toHaveLength(1);
    expect(screen.getByRole('article', { name: 'Introduction to Biology' })).toBeTruthy();
  });

  it('sends nothing when the deletion is not confirmed', async () => {
    const { root } = openZuClass({ userId: 'user_trainer', confirm: false });
    const card = await screen.findByRole('article', { name: 'Academic Writing' });
    fireEvent.click(within(card).getByRole('button', { name: 'Delete Academic Writing' }));
    await waitFor(() => expect(root.notices.confirmAction).toHaveBeenCalled());
    expect(deletes()).toEqual([]);
  });

  it('opens a section’s first tab from the sidebar and keeps the rest of ZuClass working', async () => {
    openZuClass();
    await screen.findByRole('button', { name: /BIO-101 Introduction to Biology/ });
    const nav = screen.getByRole('navigation', { name: 'ZuClass navigation' });
    fireEvent.click(within(nav).getByRole('button', { name: /Credentials/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'My Credentials' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to the ZuClass home' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Dashboard' })).toBeTruthy();
  });

  it('draws only the screen-reader title on a phone', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 });
    openZuClass();
    await screen.findByRole('button', { name: /BIO-101 Introduction to Biology/ });
    expect(screen.queryByRole('navigation', { name: 'Breadcrumb' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' }).className).toBe('zu-visually-hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'ZuClass navigation' })).toBeTruthy();
  });

  it('tells the status of a vault download the server refused, and logs it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root } = openZuClass();
    await screen.findByRole('button', { name: /BIO-101 Introduction to Biology/ });
    const nav = screen.getByRole('navigation', { name: 'ZuClass navigation' });
    fireEvent.mouseEnter(within(nav).getByRole('button', { name: /My account/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Document Vault' }));
    const download = await screen.findByRole('button', { name: 'Download Transcript 2026' });
    const [document] = await root.services.api.get<Array<{ id: string }>>('/class/vault/documents');
    contract().state.failNext('GET', `/class/vault/documents/${document!.id}/download`, 503);
    fireEvent.click(download);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('Download failed (503)', 'error'),
    );
    expect(logged).toHaveBeenCalledWith('[ZuClass] Vault download failed:', expect.any(Error));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands a vault document to the export destination', async () => {
    openZuClass({ launchContext: { metadata: { view: 'none' } } });
    await screen.findByRole('button', { name: /BIO-101 Introduction to Biology/ });
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'ZuClass navigation' })).getByRole('button', {
        name: /My account/,
      }),
    );
    // The account section opens on messages; the vault is one of its entries.
    const nav = screen.getByRole('navigation', { name: 'ZuClass navigation' });
    fireEvent.mouseEnter(within(nav).getByRole('button', { name: /My account/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Document Vault' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Download Transcript 2026' }));
    const chooser = await screen.findByRole('dialog', { name: 'Choose where to save this export' });
    expect(within(chooser).getByText('Transcript 2026')).toBeTruthy();
  });
});
