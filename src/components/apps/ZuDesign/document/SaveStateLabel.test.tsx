import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SaveStateLabel } from './SaveStateLabel';

describe('the save state label', () => {
  it.each([
    { name: 'dirty', state: 'dirty', text: 'Unsaved' },
    { name: 'saving', state: 'saving', text: 'Saving…' },
    { name: 'saved', state: 'saved', text: 'Saved' },
    { name: 'conflict', state: 'conflict', text: 'Conflict' },
    { name: 'error', state: 'error', text: 'Save failed' },
  ])('reads $text while $name', ({ state, text }) => {
    render(<SaveStateLabel state={state} />);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it.each([
    { name: 'idle', state: 'idle' },
    { name: 'unknown', state: 'weird' },
    { name: 'a key of every object', state: 'toString' },
  ])('shows nothing for $name', ({ state }) => {
    const { container } = render(<SaveStateLabel state={state} />);
    expect(container.textContent).toBe('');
  });
});
