import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { confirmAction, promptForText, showToast, unmountAppDialogHost } from './appDialogs';
import { ConfirmPresets } from '../../utils/confirmPresets';

afterEach(() => {
  act(() => unmountAppDialogHost());
});

describe('app-wide dialogs', () => {
  it('shows a toast without any host in the caller tree', async () => {
    await act(async () => showToast('Copied', 'warning'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Copied'));
  });

  it('confirms with a preset label and answers true', async () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = confirmAction('Remove the member?\n\nThey lose access.', ConfirmPresets.remove);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await expect(answer).resolves.toBe(true);
  });

  it('answers false when the host goes away with a question open', async () => {
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      answer = confirmAction('Sure?');
    });
    await screen.findByRole('button', { name: 'Confirm' });
    act(() => unmountAppDialogHost());
    await expect(answer).resolves.toBe(false);
  });

  it('prompts for text and answers null on cancel', async () => {
    let answer: Promise<string | null> = Promise.resolve('');
    await act(async () => {
      answer = promptForText('New name', { placeholder: 'Name' });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeNull();
  });
});
