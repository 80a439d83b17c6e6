import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import type { UserRecord } from '../../../utils/userRecord';
import { mailboxOf } from '../../../../contract/families/mail';
import { isMailAuditor } from './index';
import { renderMailWindow } from './test/renderMailWindow';

const contract = installContract();
const demo = { id: 'user_demo', email: 'demo@zumeri.test' } as UserRecord;

beforeEach(() => {
  // Each test's page starts with an empty device.
  Dexie.dependencies.indexedDB = new IDBFactory();
  Dexie.dependencies.IDBKeyRange = IDBKeyRange;
  localStorage.clear();
});

/** The mail window inside a window that records what it publishes to its toolbar. */
const renderMail = (user: UserRecord = demo) => renderMailWindow(signedInClient(contract()), user);

describe('ZuMail, following the saved mail settings', () => {
  const stored = (id: string) => mailboxOf(contract().state, 'user_demo').messages.find((m) => m.id === id);

  it('marks an opened unread message read after the saved delay, and a saved change of density redraws the list', async () => {
    localStorage.setItem('zumail_settings', JSON.stringify({ markAsRead: true, markAsReadSeconds: 0 }));
    const { container } = renderMail();
    fireEvent.click(await screen.findByText('Clinic rota for January'));
    await waitFor(() => expect(stored('m-1001')?.status).toBe('READ'));

    act(() => {
      window.dispatchEvent(
        new CustomEvent('zumail-settings-changed', {
          detail: { markAsRead: false, markAsReadSeconds: 0, keyboardNavDelay: 100, density: 'compact' },
        }),
      );
    });
    expect(container.querySelector('.zumail')!.classList.contains('zumail-density-compact')).toBe(true);
  });

  it('leaves an opened message unread when the user turned marking off', async () => {
    localStorage.setItem('zumail_settings', JSON.stringify({ markAsRead: false, markAsReadSeconds: 0 }));
    renderMail();
    fireEvent.click(await screen.findByText('Clinic rota for January'));
    await screen.findByRole('heading', { name: 'Clinic rota for January' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored('m-1001')?.status).not.toBe('READ');
  });
});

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

  it('publishes its toolbar: density and pane switches that change the window, the audit switch only for auditors', async () => {
    const { action, container } = renderMail();
    await screen.findByText('Clinic rota for January');
    const root = container.querySelector('.zumail')!;
    expect(action('zumail-auditor')).toBeUndefined();
    expect(action('zumail-density')?.label).toBe('Cozy');
    act(() => action('zumail-density')!.onClick!());
    expect(root.classList.contains('zumail-density-compact')).toBe(true);
    act(() => action('zumail-pane')!.onClick!());
    expect(root.getAttribute('data-pane-mode')).toBe('list');
    expect(action('zumail-pane')?.label).toBe('List only');
  });

  it('archives from the row menu with a banner whose Undo, like the toolbar’s, takes it back', async () => {
    const { action } = renderMail();
    const row = (await screen.findByText('Clinic rota for January')).closest('[role="option"]')!;
    fireEvent.contextMenu(row);
    const menu = await screen.findByRole('menu', { name: 'Actions for 1 message' });
    fireEvent.click(within(menu).getByRole('menuitem', { name: /^Archive/ }));
    expect(await screen.findByText('📦 Moved to Archive')).toBeTruthy();
    await waitFor(() => expect(action('zumail-undo')?.disabled).toBe(false));
    expect(action('zumail-undo')?.label).toBe('Archive “Clinic rota for January”');
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() =>
      expect(mailboxOf(contract().state, 'user_demo').messages.find((m) => m.id === 'm-1001')?.folder).toBe(
        'INBOX',
      ),
    );
    await screen.findByText('Clinic rota for January');
    await waitFor(() => expect(action('zumail-redo')?.disabled).toBe(false));
  });

  it('opens the secure vaults from its toolbar and goes back to the mail', async () => {
    const { action } = renderMail();
    await screen.findByText('Clinic rota for January');
    act(() => action('zumail-vaults')!.onClick!());
    const vaults = await screen.findByRole('region', { name: 'Secure vaults' });
    expect(await within(vaults).findByText('Tax documents 2026')).toBeTruthy();
    expect(action('zumail-vaults')?.label).toBe('Back to mail');
    act(() => action('zumail-vaults')!.onClick!());
    expect(await screen.findByText('Clinic rota for January')).toBeTruthy();
  });

  it('answers the open message: reply all in the compose window, sent to the colleague’s inbox', async () => {
    renderMail();
    fireEvent.click(await screen.findByText('Clinic rota for January'));
    const answer = await screen.findByRole('toolbar', { name: 'Answer' });
    fireEvent.click(within(answer).getByRole('button', { name: 'Reply all' }));
    const compose = await screen.findByRole('dialog', { name: 'Re: Clinic rota for January' });
    expect(within(compose).getByRole('button', { name: 'Remove ines@zumeri.test' })).toBeTruthy();
    fireEvent.click(within(compose).getByRole('button', { name: /Send/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const delivered = mailboxOf(contract().state, 'user_ines').messages.find(
      (m) => m.subject === 'Re: Clinic rota for January',
    );
    expect({ folder: delivered?.folder, from: delivered?.sender?.email }).toEqual({
      folder: 'INBOX',
      from: 'demo@zumeri.test',
    });
  });

  it('shows the outbound policy’s block in the compose window and sends once the mail is mended', async () => {
    renderMail();
    fireEvent.click(await screen.findByText('Clinic rota for January'));
    const answer = await screen.findByRole('toolbar', { name: 'Answer' });
    fireEvent.click(within(answer).getByRole('button', { name: 'Reply all' }));
    const compose = await screen.findByRole('dialog', { name: 'Re: Clinic rota for January' });
    const subject = within(compose).getByRole('textbox', { name: 'Subject' });
    fireEvent.change(subject, { target: { value: 'Classified rota' } });
    fireEvent.click(within(compose).getByRole('button', { name: /Send/ }));
    const verdict = await within(compose).findByText(/^This mail cannot be sent: classified/);
    expect(verdict.parentElement?.textContent).toContain('[MAIL-CLASSIFIED-001]');
    const sentTo = () =>
      mailboxOf(contract().state, 'user_ines').messages.filter((m) => m.subject === 'Classified rota');
    expect(sentTo()).toEqual([]);
    fireEvent.change(subject, { target: { value: 'Rota' } });
    expect(within(compose).queryByText(/^This mail cannot be sent/)).toBeNull();
    fireEvent.click(within(compose).getByRole('button', { name: /Send/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mailboxOf(contract().state, 'user_ines').messages.some((m) => m.subject === 'Rota')).toBe(true);
  });

  it('asks Zuzu for a reply to the open message and takes it into the compose window', async () => {
    renderMail();
    fireEvent.click(await screen.findByText('Clinic rota for January'));
    const menu = await screen.findByRole('menu', { name: 'Reply with Zuzu' });
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Direct reply' }));
    const compose = await screen.findByRole('dialog', { name: 'Re: Clinic rota for January' });
    const suggestion = await within(compose).findByRole('complementary', { name: 'Direct reply by Zuzu' });
    fireEvent.click(within(suggestion).getByRole('button', { name: 'Use this' }));
    const body = within(compose).getByRole('textbox', { name: 'Message' });
    await waitFor(() => expect(body.textContent).toMatch(/^Noted\. I will reply by tomorrow\..*wrote:/));
  });

  it('opens a draft in the compose window with what it holds', async () => {
    renderMail();
    await screen.findByText('Clinic rota for January');
    fireEvent.click(screen.getByRole('button', { name: /^Drafts/ }));
    fireEvent.click(await screen.findByText('Notes for the team meeting'));
    const compose = await screen.findByRole('dialog', { name: 'Notes for the team meeting' });
    expect((within(compose).getByRole('textbox', { name: 'Message' }) as HTMLElement).textContent).toBe(
      'Agenda: rota, training, renovation.— Dana Demo',
    );
    expect(screen.queryByRole('heading', { name: 'Notes for the team meeting' })).toBeNull();
  });

  it('opens a new message with the subject and body another app hands it, the body as text', async () => {
    renderMailWindow(signedInClient(contract()), demo, {
      action: 'COMPOSE',
      metadata: { subject: 'Sharing: A ZuWork post', body: 'Big <news>.\n\nShared from ZuWork.' },
    });
    const compose = await screen.findByRole('dialog', { name: 'Sharing: A ZuWork post' });
    expect(within(compose).getByRole<HTMLInputElement>('textbox', { name: 'Subject' }).value).toBe(
      'Sharing: A ZuWork post',
    );
    const body = within(compose).getByRole('textbox', { name: 'Message' });
    expect([...body.querySelectorAll('p')].map((paragraph) => paragraph.textContent)).toEqual(
      expect.arrayContaining(['Big <news>.', 'Shared from ZuWork.']),
    );
  });

  it('turns the open message into a task shown in the calendar-and-tasks panel', async () => {
    renderMail();
    fireEvent.click(await screen.findByText('Clinic rota for January'));
    fireEvent.click(await screen.findByRole('button', { name: 'Make a task' }));
    const panel = await screen.findByRole('region', { name: 'Calendar and tasks' });
    expect(await within(panel).findByText('Follow up: Clinic rota for January')).toBeTruthy();
    expect(await screen.findByText('Task created: Follow up: Clinic rota for January')).toBeTruthy();
  });

  it.each([
    { name: 'a role named auditor', user: { roles: ['MAIL_AUDITOR'] }, auditor: true },
    { name: 'a role record', user: { roles: [{ name: 'Auditor' }] }, auditor: true },
    { name: 'the global role', user: { globalRole: 'AUDITOR' }, auditor: true },
    { name: 'other roles', user: { roles: ['USER'], globalRole: null }, auditor: false },
  ])('counts $name as an auditor: $auditor', ({ user, auditor }) => {
    expect(isMailAuditor({ ...demo, ...user } as UserRecord)).toBe(auditor);
  });
});
