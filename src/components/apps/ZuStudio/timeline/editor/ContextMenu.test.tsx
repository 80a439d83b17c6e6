import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContextMenu, type OpenMenu } from './ContextMenu';

const menu: OpenMenu = {
  x: 10,
  y: 10,
  label: 'Clip',
  items: [
    { kind: 'action', label: 'Copy', command: { type: 'copy' } },
    { kind: 'separator' },
    { kind: 'action', label: 'Cut', command: { type: 'cut' }, disabled: true },
  ],
};

function open() {
  const onClose = vi.fn();
  const onCommand = vi.fn();
  render(<ContextMenu menu={menu} onClose={onClose} onCommand={onCommand} />);
  return { onClose, onCommand, panel: screen.getByRole('menu', { name: 'Clip' }) };
}

describe('the context menu panel', () => {
  it('closes first and then runs the chosen entry; a disabled entry does nothing', () => {
    const { onClose, onCommand } = open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cut' }));
    expect([onClose.mock.calls.length, onCommand.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Copy' }));
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onCommand.mock.invocationCallOrder[0]!);
    expect(onCommand).toHaveBeenCalledWith({ type: 'copy' });
  });

  it.each([
    { name: 'a press outside', act: () => fireEvent.pointerDown(document.body) },
    { name: 'Escape', act: () => fireEvent.keyDown(window, { key: 'Escape' }) },
    { name: 'a scroll of the page', act: () => fireEvent.scroll(document) },
    { name: 'a resize', act: () => fireEvent(window, new Event('resize')) },
  ])('closes on $name', ({ act }) => {
    const { onClose } = open();
    act();
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open while it scrolls itself or is pressed', () => {
    const { onClose, panel } = open();
    fireEvent.scroll(panel);
    fireEvent.pointerDown(panel);
    expect(onClose).not.toHaveBeenCalled();
  });
});
