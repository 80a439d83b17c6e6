import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadProgressToast } from './UploadProgressToast';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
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
