import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenRecordingNote } from './ScreenRecordingNote';

function withBridge(status: string, opened = true) {
  const openScreenCaptureSettings = vi.fn(async () => ({ opened }));
  (window as { zumeriAPI?: unknown }).zumeriAPI = {
    isDesktop: true,
    screenCaptureStatus: async () => ({ platform: 'darwin', status }),
    openScreenCaptureSettings,
  };
  return openScreenCaptureSettings;
}

afterEach(() => {
  delete (window as { zumeriAPI?: unknown }).zumeriAPI;
});

describe('ScreenRecordingNote', () => {
  it('offers the system settings when the permission was refused', async () => {
    const open = withBridge('denied', false);
    render(<ScreenRecordingNote />);
    fireEvent.click(await screen.findByRole('button', { name: 'Open Screen Recording settings' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(/The settings could not be opened\./)).toBeTruthy();
  });

  it.each(['granted', 'not-determined'])('says nothing when the permission is %s', async (status) => {
    withBridge(status);
    const { container } = render(<ScreenRecordingNote />);
    await Promise.resolve();
    expect(container.innerHTML).toBe('');
  });
});
