import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NewItemMenu, type NewItemEntry } from './NewItemMenu';

const entries: NewItemEntry<string>[] = [
  { id: 'document', app: 'ZUWRITE' },
  { id: 'email', app: 'ZUMAIL' },
  { id: 'event', app: 'ZUCALENDAR' },
];

function setup(list = entries) {
  const onCreate = vi.fn();
  render(<NewItemMenu entries={list} renderAppIcon={(app) => <i>{app}</i>} onCreate={onCreate} />);
  return { onCreate, button: () => screen.queryByTestId('modern-new') };
}

describe('NewItemMenu', () => {
  it('opens on Enter with the first item focused, and the menu stays open', async () => {
    const user = userEvent.setup();
    const { button } = setup();
    button()!.focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('menu', { name: 'Create new' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: /Document/ }));
    expect(button()!.getAttribute('aria-expanded')).toBe('true');
  });

  it('wraps the arrow keys and closes on Escape with the focus back on the button', async () => {
    const user = userEvent.setup();
    const { button } = setup();
    button()!.focus();
    await user.keyboard('{ArrowDown}');
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(screen.getByTestId('modern-new-event'));
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(screen.getByTestId('modern-new-document'));
    await user.keyboard('{End}');
    expect(document.activeElement).toBe(screen.getByTestId('modern-new-event'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button());
  });

  it('opens at the last item on ArrowUp and creates the chosen kind', async () => {
    const user = userEvent.setup();
    const { button, onCreate } = setup();
    button()!.focus();
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: /Calendar event/ }));
    await user.keyboard('{Enter}');
    expect(onCreate).toHaveBeenCalledWith('event');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('toggles on clicks and closes on a mouse-down outside', async () => {
    const user = userEvent.setup();
    const { button } = setup();
    await user.click(button()!);
    expect(screen.getByRole('menu')).toBeTruthy();
    await user.click(button()!);
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(button()!);
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows no button without entries', () => {
    const { button } = setup([]);
    expect(button()).toBeNull();
  });
});
