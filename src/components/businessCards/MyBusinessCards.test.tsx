import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { MyBusinessCards } from './MyBusinessCards';

const contract = installContract();

function renderCards() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<MyBusinessCards />, { wrapper: root.wrapper });
  return root;
}

afterEach(() => vi.restoreAllMocks());

describe('my business cards', () => {
  it('opens a card’s PDF in a new tab, and hands it to the export dialog when the tab is blocked', async () => {
    const opened = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce({} as Window)
      .mockReturnValueOnce(null);
    const { notices } = renderCards();
    const card = await screen.findByRole('article', { name: 'Work card' });
    fireEvent.click(within(card).getByRole('button', { name: 'Open PDF (print)' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(String(opened.mock.calls[0]![0])).toMatch(/^blob:/);
    expect(screen.queryByRole('dialog', { name: 'Choose where to save this export' })).toBeNull();

    fireEvent.click(within(card).getByRole('button', { name: 'Open PDF (screen)' }));
    expect(await screen.findByRole('dialog', { name: 'Choose where to save this export' })).toBeTruthy();
    expect(notices.showToast).toHaveBeenCalledWith(
      'The browser blocked the new tab, so the PDF went to the export dialog.',
      'warning',
    );
  });

  it('merges the styles Zuzu understood into the design and says which', async () => {
    renderCards();
    const card = await screen.findByRole('article', { name: 'Work card' });
    fireEvent.click(within(card).getByRole('button', { name: 'Edit' }));
    const designer = await screen.findByRole('dialog', { name: 'Card designer' });
    fireEvent.change(within(designer).getByRole('textbox', { name: 'Describe a style for Zuzu' }), {
      target: { value: 'bold and rose' },
    });
    fireEvent.click(within(designer).getByRole('button', { name: 'Design with Zuzu' }));
    expect((await within(designer).findByRole('status')).textContent).toBe('Zuzu applied: bold and rose');
    expect(within(designer).getByRole('radio', { name: 'Bold' }).getAttribute('aria-checked')).toBe('true');
    expect(within(designer).getByRole('radio', { name: 'Rose' }).getAttribute('aria-checked')).toBe('true');
    expect(within(designer).getByRole('radio', { name: 'Sans' }).getAttribute('aria-checked')).toBe('true');
  });
});
