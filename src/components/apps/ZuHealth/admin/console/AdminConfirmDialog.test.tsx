import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdminConfirmDialog, type AdminConfirmDialogProps } from './AdminConfirmDialog';

function renderDialog(props: Partial<AdminConfirmDialogProps> = {}) {
  const handlers = { onClose: vi.fn(), onConfirm: vi.fn() };
  const all = {
    isOpen: true,
    title: 'Delete rule',
    message: 'It goes for good.',
    typeToConfirm: 'DELETE',
    ...handlers,
    ...props,
  };
  const view = render(<AdminConfirmDialog {...all} />);
  const rerender = (next: Partial<AdminConfirmDialogProps>) =>
    view.rerender(<AdminConfirmDialog {...all} {...next} />);
  return { ...handlers, rerender };
}

const confirmButton = () => screen.getByRole('button', { name: /Confirm|Processing/ }) as HTMLButtonElement;
const type = (value: string) =>
  fireEvent.change(screen.getByPlaceholderText('DELETE'), { target: { value } });

describe('AdminConfirmDialog', () => {
  it.each([
    { name: 'lower case', typed: 'delete', enabled: false },
    { name: 'a leading space', typed: ' DELETE', enabled: false },
    { name: 'a trailing space', typed: 'DELETE ', enabled: false },
    { name: 'the exact phrase', typed: 'DELETE', enabled: true },
  ])('enables the confirm button only for $name', ({ typed, enabled }) => {
    const { onConfirm } = renderDialog();
    type(typed);
    fireEvent.click(confirmButton());
    expect({ enabled: !confirmButton().disabled, confirmed: onConfirm.mock.calls.length }).toEqual({
      enabled,
      confirmed: enabled ? 1 : 0,
    });
  });

  it('disables the confirm button again while loading, but Escape and the backdrop still close', () => {
    const { onClose, rerender } = renderDialog();
    type('DELETE');
    rerender({ loading: true });
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('admin-confirm-backdrop'));
    expect({
      confirm: confirmButton().disabled,
      cancel: (screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled,
      closes: onClose.mock.calls.length,
    }).toEqual({ confirm: true, cancel: true, closes: 2 });
  });

  it('shows an empty field when reopened after a cancel', () => {
    const { rerender } = renderDialog();
    type('DELE');
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    expect((screen.getByPlaceholderText('DELETE') as HTMLInputElement).value).toBe('');
  });

  it('enables the confirm button at once without a phrase, and is a modal alert dialog named by its title', () => {
    renderDialog({ typeToConfirm: undefined });
    expect({
      enabled: !confirmButton().disabled,
      dialog: screen
        .getByRole('alertdialog', { name: 'Delete rule', description: 'It goes for good.' })
        .getAttribute('aria-modal'),
    }).toEqual({ enabled: true, dialog: 'true' });
  });
});
