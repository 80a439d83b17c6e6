import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { CourseDescription } from '../../../courseText/CourseDescription';
import { useZuClassToast, ZuClassToastContainer } from './zuclassToast';

const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index % 10}xx`).join(' ');

describe('CourseDescription', () => {
  it('shows a description of exactly the limit whole, without a toggle', () => {
    const text = 'a'.repeat(160);
    const { container } = render(<CourseDescription html={`<p>${text}</p>`} onToggle={vi.fn()} />, {
      wrapper: testRoot().wrapper,
    });
    expect(container.querySelector('[data-course-description="expanded"]')?.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('previews a long description before its last blank and toggles without reaching the card', () => {
    const text = words(40); // 40 words of 4 letters and blanks: 199 characters
    const onToggle = vi.fn();
    const onCard = vi.fn();
    const { container, rerender } = render(
      <div onClick={onCard}>
        <CourseDescription html={`<p>${text}</p>`} onToggle={onToggle} />
      </div>,
      { wrapper: testRoot().wrapper },
    );
    const preview = container.querySelector('[data-course-description="preview"]')!;
    const shown = preview.textContent!.replace(/ more…$/, '');
    expect(shown).toBe(text.slice(0, 160).replace(/\s\S*$/, ''));
    const toggle = screen.getByRole('button', { name: 'more…' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect([onToggle.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 0]);

    rerender(
      <div>
        <CourseDescription html={`<p>${text}</p>`} onToggle={onToggle} expanded />
      </div>,
    );
    expect(container.querySelector('[data-course-description="expanded"]')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'less' })).toBeTruthy();
  });

  it('shows a long description whole when it cannot toggle, and nothing for markup without text', () => {
    const { container, rerender } = render(<CourseDescription html={`<p>${words(60)}</p>`} />, {
      wrapper: testRoot().wrapper,
    });
    expect(container.querySelector('[data-course-description="expanded"]')).toBeTruthy();
    rerender(<CourseDescription html="<p>&nbsp;</p>" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('ZuClass toasts', () => {
  function Harness() {
    const { toasts, addToast, dismissToast } = useZuClassToast(3000);
    return (
      <>
        <button type="button" onClick={() => addToast('Saved')}>
          ok
        </button>
        <button type="button" onClick={() => addToast('Nope', 'warning')}>
          other
        </button>
        <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      </>
    );
  }

  it('draws nothing while empty, marks any type but success as an error and leaves after its time', () => {
    vi.useFakeTimers();
    try {
      render(<Harness />, { wrapper: testRoot().wrapper });
      expect(screen.queryByRole('status')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'ok' }));
      fireEvent.click(screen.getByRole('button', { name: 'other' }));
      const types = [...screen.getByRole('status').querySelectorAll('[data-type]')].map((row) =>
        row.getAttribute('data-type'),
      );
      expect(types).toEqual(['success', 'error']);
      fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss notification' })[0]!);
      expect(screen.queryByText('Saved')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
