import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderScreen, requestsTo } from '../../../../test/zuclassScreen';
import ZuClassMessages from './ZuClassMessages';

const contract = installContract();

async function openComposer() {
  fireEvent.click(await screen.findByRole('button', { name: 'New conversation' }));
  return screen.findByRole('dialog', { name: 'New conversation' });
}

describe('ZuClassMessages', () => {
  it('opens a conversation from the list and sends a reply into it', async () => {
    renderScreen(ZuClassMessages, contract());
    const list = await screen.findByRole('region', { name: 'Conversations' });
    const row = await within(list).findByRole('button', { name: /Lee Park/ });
    expect(row.textContent).toContain('Welcome! Ask me anything about the lab');
    fireEvent.click(row);
    const thread = await screen.findByRole('region', { name: 'Lee Park' });
    fireEvent.change(within(thread).getByLabelText('Write a reply'), { target: { value: 'Thank you!' } });
    fireEvent.click(within(thread).getByRole('button', { name: 'Send' }));
    expect(await within(thread).findByText('Thank you!')).toBeTruthy();
    expect(within(thread).getByLabelText<HTMLInputElement>('Write a reply').value).toBe('');
  });

  it('starts a direct conversation only once someone is chosen, then opens it', async () => {
    renderScreen(ZuClassMessages, contract());
    const dialog = await openComposer();
    fireEvent.change(within(dialog).getByLabelText('Message'), { target: { value: 'Can we meet?' } });
    const start = within(dialog).getByRole('button', { name: 'Start conversation' });
    expect(start).toHaveProperty('disabled', true);
    fireEvent.click(await within(dialog).findByRole('checkbox', { name: 'Lee Park' }));
    fireEvent.click(start);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const thread = await screen.findByRole('region', { name: 'Lee Park' });
    expect(within(thread).getByText('Can we meet?')).toBeTruthy();
  });

  it('offers the course groups for a group conversation and titles a class one by the course', async () => {
    renderScreen(ZuClassMessages, contract());
    const dialog = await openComposer();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'A group' }));
    fireEvent.change(within(dialog).getByLabelText('Message'), { target: { value: 'Lab plan' } });
    expect(within(dialog).getByRole('button', { name: 'Start conversation' })).toHaveProperty(
      'disabled',
      true,
    );
    fireEvent.click(within(dialog).getByRole('radio', { name: 'The entire class' }));
    fireEvent.change(within(dialog).getByLabelText('Subject (optional)'), { target: { value: 'Ignored' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    expect(await screen.findByRole('region', { name: 'Entire class: Introduction to Biology' })).toBeTruthy();
  });

  it('keeps the dialog and its message when the start fails, with the server message', async () => {
    contract().state.failNext('POST', '/class/messages/conversations', 500, { error: 'Messaging is paused' });
    renderScreen(ZuClassMessages, contract());
    const dialog = await openComposer();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'The entire class' }));
    fireEvent.change(within(dialog).getByLabelText('Message'), { target: { value: 'Hello all' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Messaging is paused');
    expect(within(dialog).getByLabelText<HTMLTextAreaElement>('Message').value).toBe('Hello all');
    expect(requestsTo(contract(), 'POST', '/class/messages/conversations')).toHaveLength(1);
  });

  it('filters the list by the search text', async () => {
    renderScreen(ZuClassMessages, contract());
    const list = await screen.findByRole('region', { name: 'Conversations' });
    await within(list).findByRole('button', { name: /Lee Park/ });
    fireEvent.change(within(list).getByLabelText('Search conversations'), { target: { value: 'chemistry' } });
    expect(within(list).queryByRole('button', { name: /Lee Park/ })).toBeNull();
    expect(within(list).getByText('No conversations yet.')).toBeTruthy();
  });
});
