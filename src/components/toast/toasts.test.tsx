import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { UploadProgressToast } from './UploadProgressToast';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Toast', () => {
  it('closes after its duration, and a new onClose does not restart the timer', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Toast message="Saved" onClose={first} duration={3000} />);
    act(() => vi.advanceTimersByTime(2000));
    view.rerender(<Toast message="Saved" onClose={second} duration={3000} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays with duration 0 until closed', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<Toast message="Pinned" onClose={onClose} duration={0} />);
    act(() => vi.advanceTimersByTime(60_000));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a web link', url: 'https://zumeri.example/doc', opened: true },
    { name: 'a javascript link', url: 'javascript:alert(1)', opened: false },
  ])('action with $name runs its handler, then closes', ({ url, opened }) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onClick = vi.fn();
    const onClose = vi.fn();
    render(<Toast message="Shared" action={{ label: 'View', onClick, url }} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onClick).toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('UploadProgressToast', () => {
  it('shows a 5 % bar at 0 % and the percentage while uploading', () => {
    render(<UploadProgressToast title="photo.jpg" progress={0} status="uploading" onCancel={() => {}} />);
    expect((screen.getByRole('progressbar') as HTMLElement).style.width).toBe('5%');
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel upload' })).toBeTruthy();
  });

  it('joins speed and time left', () => {
    render(<UploadProgressToast title="a" progress={42} status="uploading" speed="2 MB/s" eta="3 s left" />);
    expect(screen.getByText('2 MB/s • 3 s left')).toBeTruthy();
  });

  it.each([
    { name: 'with a retry handler', onRetry: () => {}, retry: true },
    { name: 'without one', onRetry: undefined, retry: false },
  ])('failed upload $name', ({ onRetry, retry }) => {
    render(
      <UploadProgressToast title="a" progress={30} status="error" onRetry={onRetry} onClose={() => {}} />,
    );
    expect(screen.getByText('Upload failed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
