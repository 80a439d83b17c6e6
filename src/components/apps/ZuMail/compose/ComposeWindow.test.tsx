import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { mailboxOf } from '../../../../../contract/families/mail';
import { renderMailWindow } from '../test/renderMailWindow';
import type { ChromeAction } from '../../../../utils/windowChrome';

const contract = installContract();

beforeEach(() => {
  Dexie.dependencies.indexedDB = new IDBFactory();
  Dexie.dependencies.IDBKeyRange = IDBKeyRange;
  localStorage.clear();
});

const renderMail = () => renderMailWindow(signedInClient(contract())).action;

async function writeToInes(action: (id: string) => ChromeAction | undefined, subject: string, body: string) {
  await screen.findByText('Clinic rota for January');
  act(() => action('zumail-compose')!.onClick!());
  const compose = await screen.findByRole('dialog', { name: 'New message' });
  const to = within(compose).getByRole('combobox', { name: 'To' });
  fireEvent.change(to, { target: { value: 'ines@zumeri.test' } });
  fireEvent.keyDown(to, { key: 'Enter' });
  fireEvent.change(within(compose).getByRole('textbox', { name: 'Subject' }), { target: { value: subject } });
  const editor = within(compose).getByRole('textbox', { name: 'Message' });
  editor.innerHTML = body;
  fireEvent.input(editor);
  return compose;
}

describe('a mail that holds sensitive data', () => {
  it.each([
    { name: 'redacts it and sends', choice: 'Redact and send', sent: true },
    { name: 'does not send it', choice: 'Don’t send', sent: false },
  ])('asks what to do with a card number, and on "$choice" $name', async ({ choice, sent }) => {
    const action = renderMail();
    const compose = await writeToInes(action, 'Payment', '<p>Card 4111 1111 1111 1111 for the fee</p>');
    fireEvent.click(within(compose).getByRole('button', { name: /^Send/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Sensitive content found' });
    expect(within(dialog).getByText('a payment card number')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const delivered = () =>
      mailboxOf(contract().state, 'user_ines').messages.find((m) => m.subject === 'Payment');
    if (sent) {
      await waitFor(() => expect(delivered()?.body).toContain('[redacted]'));
      expect(delivered()?.body).not.toContain('4111');
    } else {
      expect(screen.getByRole('dialog', { name: 'Payment' })).toBeTruthy();
      expect(delivered()).toBeUndefined();
    }
  });

  it('opens the secure vaults for it on "Send in a secure vault"', async () => {
    const action = renderMail();
    const compose = await writeToInes(action, 'Payment', '<p>Card 4111 1111 1111 1111</p>');
    fireEvent.click(within(compose).getByRole('button', { name: /^Send/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Sensitive content found' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send in a secure vault' }));
    expect(await screen.findByText(/vault/i, { selector: 'h1, h2, h3' })).toBeTruthy();
  });
});

describe('sending later from the compose window', () => {
  it('suggests a time for the recipients, schedules the mail, and lists it with the account it goes from', async () => {
    const action = renderMail();
    await screen.findByText('Clinic rota for January');
    act(() => action('zumail-compose')!.onClick!());
    const compose = await screen.findByRole('dialog', { name: 'New message' });
    const to = within(compose).getByRole('combobox', { name: 'To' });
    fireEvent.change(to, { target: { value: 'ines@zumeri.test' } });
    fireEvent.keyDown(to, { key: 'Enter' });
    fireEvent.change(within(compose).getByRole('textbox', { name: 'Subject' }), {
      target: { value: 'Rota next week' },
    });
    fireEvent.click(within(compose).getByRole('button', { name: /Schedule/ }));
    // jsdom lays nothing out, so the menu never leaves its hidden first draw.
    const menu = await waitFor(() =>
      document.querySelector<HTMLElement>('[role="menu"][aria-label="Schedule"]')!,
    );
    const suggested = await within(menu).findByText(/Suggested:/);
    expect(suggested.closest('[role="menuitem"]')!.textContent).toContain('usually read mail');
    fireEvent.click(within(menu).getByText('Tomorrow at 8:00'));
    expect(await screen.findByText(/The mail goes on/)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Rota next week' })).toBeNull();

    act(() => action('zumail-scheduled')!.onClick!());
    const panel = await screen.findByRole('complementary', { name: 'Scheduled mail' });
    expect(await within(panel).findByText('Rota next week')).toBeTruthy();
    expect(within(panel).getByText(/From your ZuMail address/)).toBeTruthy();
  });
});
