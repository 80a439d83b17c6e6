import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPressMenu } from './useLongPressMenu';

interface Pet {
  id: string;
  name: string;
}

function PetList({ onTap, onDelete }: { onTap: (pet: Pet) => void; onDelete: (pet: Pet) => void }) {
  const menu = useLongPressMenu<Pet>({
    surface: 'pets',
    title: (pet) => pet.name,
    onTap,
    actions: (pet) => [
      { id: 'edit', label: 'Edit', onAction: () => undefined, disabled: true },
      { id: 'delete', label: 'Delete', destructive: true, onAction: () => onDelete(pet) },
    ],
  });
  return (
    <div className="overflow-y-auto" data-testid="scroller">
      {[{ id: 'p1', name: 'Rex' }].map((pet) => (
        <div key={pet.id} data-testid={pet.id} {...menu.bind(pet)}>
          {pet.name}
        </div>
      ))}
      {menu.ActionSheet()}
    </div>
  );
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

describe('useLongPressMenu on a phone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setWidth(390);
  });
  afterEach(() => {
    vi.useRealTimers();
    setWidth(1024);
  });

  it('opens the sheet after a still 500 ms press, vibrates, reports it, and the release taps nothing', () => {
    const onTap = vi.fn();
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    const analytics = vi.fn();
    window.addEventListener('zumeri:analytics', analytics);
    render(<PetList onTap={onTap} onDelete={vi.fn()} />);
    const row = screen.getByTestId('p1');
    fireEvent.touchStart(row, touch(10, 10));
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog', { name: 'Rex' })).toBeTruthy();
    expect(vibrate).toHaveBeenCalledWith(20);
    expect(row.classList.contains('haptic-pulse')).toBe(true);
    expect((analytics.mock.calls[0]![0] as CustomEvent).detail).toMatchObject({
      event: 'mobile_long_press',
      surface: 'pets',
    });
    // Lifting the finger cancels the browser's click, which would land on the risen sheet.
    expect(fireEvent.touchEnd(row)).toBe(false);
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Rex' })).toBeTruthy();
    window.removeEventListener('zumeri:analytics', analytics);
  });

  it.each([
    {
      name: 'a finger that moves 11 px',
      disturb: (row: HTMLElement) => fireEvent.touchMove(row, touch(21, 10)),
    },
    {
      name: 'a list that scrolls',
      disturb: () => fireEvent.scroll(screen.getByTestId('scroller')),
    },
  ])('$name neither opens the sheet nor taps', ({ disturb }) => {
    const onTap = vi.fn();
    render(<PetList onTap={onTap} onDelete={vi.fn()} />);
    const row = screen.getByTestId('p1');
    fireEvent.touchStart(row, touch(10, 10));
    disturb(row);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.touchEnd(row);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps once: the click the browser sends 300 ms after the touch is ignored', () => {
    const onTap = vi.fn();
    render(<PetList onTap={onTap} onDelete={vi.fn()} />);
    const row = screen.getByTestId('p1');
    fireEvent.touchStart(row, touch(10, 10));
    fireEvent.touchMove(row, touch(15, 12));
    fireEvent.touchEnd(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(700));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves touches in a text field alone', () => {
    const onTap = vi.fn();
    render(<PetList onTap={onTap} onDelete={vi.fn()} />);
    const row = screen.getByTestId('p1');
    const field = document.createElement('input');
    row.appendChild(field);
    fireEvent.touchStart(field, touch(10, 10));
    act(() => vi.advanceTimersByTime(600));
    fireEvent.touchEnd(field);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs a sheet action, closes the sheet and passes a disabled action its flag', () => {
    const onDelete = vi.fn();
    render(<PetList onTap={vi.fn()} onDelete={onDelete} />);
    fireEvent.touchStart(screen.getByTestId('p1'), touch(10, 10));
    act(() => vi.advanceTimersByTime(500));
    expect((screen.getByRole('button', { name: 'Edit' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith({ id: 'p1', name: 'Rex' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('useLongPressMenu with a pointer', () => {
  it('opens the point menu at the pointer and closes it before the action runs', () => {
    const order: string[] = [];
    render(
      <PetList
        onTap={vi.fn()}
        onDelete={() => order.push(document.querySelector('[role="menu"]') ? 'menu open' : 'menu closed')}
      />,
    );
    fireEvent.contextMenu(screen.getByTestId('p1'), { clientX: 120, clientY: 80 });
    const menu = screen.getByRole('menu', { name: 'Rex' });
    expect(menu.style.left).toBe('120px');
    expect(menu.style.top).toBe('80px');
    const edit = screen.getByRole('menuitem', { name: 'Edit' }) as HTMLButtonElement;
    expect(edit.disabled).toBe(true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(order).toEqual(['menu closed']);
  });

  it('keeps ordinary clicks for the element itself', () => {
    const onTap = vi.fn();
    render(<PetList onTap={onTap} onDelete={vi.fn()} />);
    fireEvent.click(screen.getByTestId('p1'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
