import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContextMenu, type ContextMenuAnchor } from './useContextMenu';

function Row({
  open,
  onClick,
  disabled,
}: {
  open: (item: string, a: ContextMenuAnchor) => void;
  onClick?: () => void;
  disabled?: boolean;
}) {
  const { bindTarget, bindMoreButton } = useContextMenu<string>({ open, disabled });
  return (
    <div>
      <div role="row" tabIndex={0} {...bindTarget('row-1', { onClickCapture: onClick })}>
        Row
        <input aria-label="name" />
      </div>
      <button {...bindMoreButton('row-1')}>More</button>
    </div>
  );
}

const touch = (x: number, y: number) => ({ clientX: x, clientY: y });

let open: ReturnType<typeof vi.fn<(item: string, a: ContextMenuAnchor) => void>>;
beforeEach(() => {
  vi.useFakeTimers();
  open = vi.fn<(item: string, a: ContextMenuAnchor) => void>();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useContextMenu', () => {
  it.each([
    { name: 'a right-click at a position', x: 40, y: 50, source: 'pointer' },
    { name: 'a right-click reporting (0, 0)', x: 0, y: 0, source: 'keyboard' },
  ])('opens on $name as $source', ({ x, y, source }) => {
    render(<Row open={open} />);
    const row = screen.getByRole('row');
    const event = fireEvent.contextMenu(row, { clientX: x, clientY: y });
    expect(event).toBe(false);
    expect(open).toHaveBeenCalledWith('row-1', expect.objectContaining({ source, trigger: row }));
    if (source === 'pointer') expect(open.mock.calls[0]![1]).toMatchObject({ x, y });
  });

  it('keeps the native menu inside an input', () => {
    render(<Row open={open} />);
    expect(fireEvent.contextMenu(screen.getByLabelText('name'), { clientX: 5, clientY: 5 })).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the menu key', init: { key: 'ContextMenu' } },
    { name: 'Shift+F10', init: { key: 'F10', shiftKey: true } },
  ])('opens from the keyboard with $name', ({ init }) => {
    render(<Row open={open} />);
    fireEvent.keyDown(screen.getByRole('row'), init);
    expect(open).toHaveBeenCalledWith('row-1', expect.objectContaining({ source: 'keyboard' }));
  });

  it('opens from the more button below it', () => {
    render(<Row open={open} />);
    const button = screen.getByRole('button', { name: 'More' });
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    fireEvent.click(button);
    expect(open).toHaveBeenCalledWith(
      'row-1',
      expect.objectContaining({ source: 'button', trigger: button }),
    );
  });

  it.each([
    { name: 'a 10 px move keeps', move: 10, opens: true },
    { name: 'an 11 px move cancels', move: 11, opens: false },
  ])('long press: $name it', ({ move, opens }) => {
    render(<Row open={open} />);
    const row = screen.getByRole('row');
    fireEvent.touchStart(row, { touches: [touch(100, 100)] });
    fireEvent.touchMove(row, { touches: [touch(100 + move, 100)] });
    act(() => vi.advanceTimersByTime(500));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open.mock.calls[0]![1]).toMatchObject({ x: 100, y: 100, source: 'longpress' });
  });

  it('swallows the click and context menu that follow a long press, and signals it', () => {
    const onClick = vi.fn();
    const analytics = vi.fn();
    window.addEventListener('zumeri:analytics', analytics);
    render(<Row open={open} onClick={onClick} />);
    const row = screen.getByRole('row');
    fireEvent.touchStart(row, { touches: [touch(10, 10)] });
    act(() => vi.advanceTimersByTime(500));
    expect(row.classList.contains('haptic-pulse')).toBe(true);
    fireEvent.touchEnd(row, { touches: [] });
    fireEvent.click(row);
    fireEvent.contextMenu(row, { clientX: 10, clientY: 10 });
    window.removeEventListener('zumeri:analytics', analytics);
    expect(open).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    expect((analytics.mock.calls[0]![0] as CustomEvent).detail).toMatchObject({
      event: 'mobile_long_press',
      surface: 'context-menu',
    });
    act(() => vi.advanceTimersByTime(700));
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a two-finger touch', touches: [touch(1, 1), touch(50, 50)], target: 'row' },
    { name: 'a touch in an input', touches: [touch(1, 1)], target: 'input' },
  ])('never opens from $name', ({ touches, target }) => {
    render(<Row open={open} />);
    const element = target === 'row' ? screen.getByRole('row') : screen.getByLabelText('name');
    fireEvent.touchStart(element, { touches });
    act(() => vi.advanceTimersByTime(1000));
    expect(open).not.toHaveBeenCalled();
  });

  it('handles gestures but calls nothing while disabled', () => {
    render(<Row open={open} disabled />);
    expect(fireEvent.contextMenu(screen.getByRole('row'), { clientX: 3, clientY: 3 })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
