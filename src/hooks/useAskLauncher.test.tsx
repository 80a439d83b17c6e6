import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FocusShell } from '../components/windows/FocusShell';
import { useAskLauncher } from './useAskLauncher';

function App({ disabled = false, onActivate }: { disabled?: boolean; onActivate?: () => void }) {
  const field = useRef<HTMLInputElement>(null);
  useAskLauncher({ label: 'Ask ZuGame', target: field, disabled, onActivate });
  return <input aria-label="Question" ref={field} defaultValue="How do I jump?" />;
}

function Hosted(props: { disabled?: boolean; onActivate?: () => void }) {
  return (
    <FocusShell appId="ZUGAME" title="ZuGame" onExit={() => undefined}>
      <App {...props} />
    </FocusShell>
  );
}

describe('useAskLauncher', () => {
  it('puts an ask pill in the bar that jumps to the question field and selects it', () => {
    const onActivate = vi.fn();
    const scrollIntoView = vi.fn();
    HTMLElement.prototype.scrollIntoView = scrollIntoView;
    render(<Hosted onActivate={onActivate} />);
    const pill = screen.getByRole('button', { name: 'Ask ZuGame' });
    expect(pill.className).toContain('at-chrome-pill');
    fireEvent.click(pill);
    const field = screen.getByRole('textbox', { name: 'Question' }) as HTMLInputElement;
    expect(onActivate).toHaveBeenCalledOnce();
    expect(scrollIntoView).toHaveBeenCalledWith({ block: 'center', behavior: 'smooth' });
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
  });

  it('removes its button when disabled', () => {
    const { rerender } = render(<Hosted />);
    expect(screen.getByRole('button', { name: 'Ask ZuGame' })).toBeTruthy();
    rerender(<Hosted disabled />);
    expect(screen.queryByRole('button', { name: 'Ask ZuGame' })).toBeNull();
  });
});
