import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { FileCommand } from '../types';
import { useFileShortcuts } from './fileShortcuts';

function Browser({
  onCommand,
  paused = false,
}: {
  onCommand: (command: FileCommand) => void;
  paused?: boolean;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  useFileShortcuts({
    enabled: true,
    rootRef,
    hasSelection: true,
    hasClipboard: false,
    inTrash: false,
    onCommand,
    platform: 'windows',
    isPaused: () => paused,
  });
  return (
    <>
      <div ref={rootRef} tabIndex={-1} data-testid="root">
        <input aria-label="New name" />
      </div>
      <button type="button">Elsewhere</button>
    </>
  );
}

describe('the browser keyboard listener', () => {
  it.each([
    { name: 'focus inside the browser', focus: 'root', paused: false, called: ['selectAll'] },
    { name: 'typing in a rename field', focus: 'input', paused: false, called: [] },
    { name: 'focus outside the browser', focus: 'outside', paused: false, called: [] },
    { name: 'while the shortcuts are paused', focus: 'root', paused: true, called: [] },
  ])('$name', ({ focus, paused, called }) => {
    const onCommand = vi.fn();
    render(<Browser onCommand={onCommand} paused={paused} />);
    const target =
      focus === 'root'
        ? screen.getByTestId('root')
        : focus === 'input'
          ? screen.getByRole('textbox', { name: 'New name' })
          : screen.getByRole('button', { name: 'Elsewhere' });
    target.focus();
    const event = fireEvent.keyDown(target, { key: 'a', ctrlKey: true });
    expect(onCommand.mock.calls.map(([command]) => command)).toEqual(called);
    // A handled key does not also do what the page would do with it.
    expect(event).toBe(called.length === 0);
  });
});
