import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TouchControls } from './TouchControls';

describe('on-screen game controls', () => {
  it.each([
    { name: 'lifted', release: 'pointerUp' },
    { name: 'cancelled', release: 'pointerCancel' },
    { name: 'slid off', release: 'lostPointerCapture' },
  ] as const)('holds a move while pressed and lets go when the finger is $name', ({ release }) => {
    const onMove = vi.fn();
    render(<TouchControls moves={['left', 'right', 'jump']} onMove={onMove} />);
    const left = screen.getByRole('button', { name: 'Move left' });
    fireEvent.pointerDown(left, { pointerId: 3 });
    expect(onMove.mock.calls).toEqual([['left', true]]);
    fireEvent[release](left, { pointerId: 3 });
    expect(onMove.mock.calls).toEqual([
      ['left', true],
      ['left', false],
    ]);
  });

  it('offers a button for each move the keys make, and runs a one-shot action once a press', () => {
    const run = vi.fn();
    render(
      <TouchControls
        moves={['left', 'up', 'down', 'right', 'jump', 'fire']}
        onMove={vi.fn()}
        actions={[{ id: 'use', label: 'Use', run }]}
      />,
    );
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Move left', 'Move forward', 'Move back', 'Move right', 'Jump', 'Fire', 'Use']);
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
