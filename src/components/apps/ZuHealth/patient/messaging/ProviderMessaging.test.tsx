import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { ProviderMessaging } from './ProviderMessaging';

const contract = installContract();
const THREADS = '/zuhealth/messaging/threads';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function openForm() {
  const view = renderWithHealth(contract(), <ProviderMessaging />);
  await screen.findByRole('button', { name: /Blood pressure follow-up/ });
  fireEvent.click(screen.getByRole('button', { name: 'New conversation' }));
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByRole('option', { name: /Dr\. Amara Okafor/ });
  const field = (name: string) => within(dialog).getByLabelText(name);
  return { ...view, dialog, field };
}

describe('starting a conversation', () => {
  it('sends nothing for a subject of spaces, and the provider id as a number', async () => {
    const { dialog, field, sentTo } = await openForm();
    fireEvent.change(field('To'), { target: { value: '17' } });
    fireEvent.change(field('Subject'), { target: { value: '   ' } });
    fireEvent.submit(within(dialog).getByRole('button', { name: 'Start conversation' }).closest('form')!);
    expect(sentTo(THREADS)).toEqual([]);

    fireEvent.change(field('Subject'), { target: { value: 'Dizzy in the mornings' } });
    fireEvent.change(field('Message'), { target: { value: 'Since Monday.' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo(THREADS)[0]!.body).toEqual({
      provider_user_id: 17,
      provider_specialty: 'Primary care physician',
      subject: 'Dizzy in the mornings',
      priority: 'NORMAL',
      initial_message: 'Since Monday.',
    });
    // The new thread is listed and opened.
    const opened = await screen.findByRole('button', { name: /Dizzy in the mornings/ });
    expect(opened.getAttribute('aria-current')).toBe('true');
    expect(await screen.findByText('Since Monday.')).toBeTruthy();
  });

  it('closes the form and reloads the list, selecting nothing, when the answer names no thread', async () => {
    const { dialog, field, gets } = await openForm();
    contract().state.failNext('POST', THREADS, 201, {});
    fireEvent.change(field('To'), { target: { value: '17' } });
    fireEvent.change(field('Subject'), { target: { value: 'Question' } });
    const listLoads = gets.filter((path) => path === THREADS).length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(gets.filter((path) => path === THREADS).length).toBe(listLoads + 1));
    expect(screen.getByText('Choose a conversation to read it.')).toBeTruthy();
  });

  it('keeps the form and what was typed when the backend refuses', async () => {
    const { dialog, field } = await openForm();
    contract().state.failNext('POST', THREADS, 403, { error: 'You can only write to your care team' });
    fireEvent.change(field('To'), { target: { value: '31' } });
    fireEvent.change(field('Subject'), { target: { value: 'Refill' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'You can only write to your care team',
    );
    expect((field('Subject') as HTMLInputElement).value).toBe('Refill');
  });
});

it('shows a thread’s messages and sends a reply', async () => {
  const { sent } = renderWithHealth(contract(), <ProviderMessaging />);
  fireEvent.click(await screen.findByRole('button', { name: /Blood pressure follow-up/ }));
  expect(await screen.findByText('Will do. Should I change my dose?')).toBeTruthy();
  fireEvent.change(screen.getByLabelText('Reply'), { target: { value: 'Thank you!' } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Thank you!')).toBeTruthy();
  expect(sent.at(-1)!.body).toEqual({ body: 'Thank you!' });
});
