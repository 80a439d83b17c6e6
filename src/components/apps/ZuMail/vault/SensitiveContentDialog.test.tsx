import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { SensitiveContentDialog } from './SensitiveContentDialog';

describe('sensitive content dialog', () => {
  it('lists the findings and hands each choice to its handler; closing cancels', () => {
    const handlers = { onSendSecurely: vi.fn(), onRedact: vi.fn(), onCancel: vi.fn() };
    render(
      <SensitiveContentDialog
        findings={[
          { category: 'IBAN', description: 'A bank account number' },
          { category: 'HEALTH', description: 'A diagnosis' },
        ]}
        {...handlers}
      />,
      { wrapper: testRoot().wrapper },
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Sensitive content found' });
    expect(within(dialog).getByText('2 findings')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['IBAN A bank account number', 'HEALTH A diagnosis']);
    for (const [name, handler] of [
      ['Send in a secure vault', handlers.onSendSecurely],
      ['Redact and send', handlers.onRedact],
      ['Don’t send', handlers.onCancel],
      ['Close', handlers.onCancel],
    ] as const) {
      fireEvent.click(within(dialog).getByRole('button', { name }));
      expect(handler).toHaveBeenCalled();
    }
    expect(handlers.onCancel).toHaveBeenCalledTimes(2);
  });
});
