import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecurityWarningToast, TOAST_EXIT_DELAY_MS } from './SecurityWarningToast';

afterEach(() => {
  vi.useRealTimers();
});

describe('SecurityWarningToast', () => {
  it('opens the access history on a card click, and only dismisses from its close button', async () => {
    const onClick = vi.fn();
    const onDismiss = vi.fn();
    render(<SecurityWarningToast isVisible onClick={onClick} onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect({ dismissed: onDismiss.mock.calls.length, clicked: onClick.mock.calls.length }).toEqual({
      dismissed: 1,
      clicked: 0,
    });
    await userEvent.click(screen.getByText('Review Account Access History'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('draws its warning mark with the icon set, not an emoji a font may lack', () => {
    const { container } = render(<SecurityWarningToast isVisible onClick={vi.fn()} onDismiss={vi.fn()} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it('slides in after two frames and unmounts 300 ms after being hidden', async () => {
    vi.useFakeTimers();
    const props = { onClick: () => undefined, onDismiss: () => undefined };
    const { rerender } = render(<SecurityWarningToast isVisible {...props} />);
    expect(screen.getByRole('alert').className).not.toContain('is-shown');
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('alert').className).toContain('is-shown');
    rerender(<SecurityWarningToast isVisible={false} {...props} />);
    await act(async () => vi.advanceTimersByTimeAsync(TOAST_EXIT_DELAY_MS - 1));
    expect(screen.getByRole('alert').textContent).toContain('Security Warning');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
