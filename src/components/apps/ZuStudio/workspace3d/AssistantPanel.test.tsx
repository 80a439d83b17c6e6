import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssistantPanel } from './AssistantPanel';

const panel = (more: Partial<Parameters<typeof AssistantPanel>[0]> = {}) => {
  const props = {
    busy: false,
    selectionHint: 'Builds something new in the scene.',
    languages: [],
    canVoice: false,
    drawings: [],
    onAsk: vi.fn(),
    onVoice: vi.fn(),
    onPlans: vi.fn(),
    onBringBack: vi.fn(),
    onClose: vi.fn(),
    ...more,
  };
  render(<AssistantPanel {...props} />);
  return props;
};

describe('the library in the prompt box', () => {
  it('brings an entry back with the box’s text as its instruction', () => {
    const props = panel({
      library: [
        { id: 'h1', name: 'Harbour guard', kind: 'hero' },
        { id: 'i1', name: 'Campfire', kind: 'vfx' },
      ],
    });
    expect(screen.getByRole('group', { name: 'Your library' }).textContent).toContain('effect');
    fireEvent.click(screen.getByRole('button', { name: 'Bring back “Harbour guard”' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Ask Zuzu' }), { target: { value: 'make it blue' } }); // prettier-ignore
    fireEvent.click(screen.getByRole('button', { name: 'Bring back “Campfire”' }));
    expect(vi.mocked(props.onBringBack!).mock.calls).toEqual([
      ['h1', ''],
      ['i1', 'make it blue'],
    ]);
  });
});
