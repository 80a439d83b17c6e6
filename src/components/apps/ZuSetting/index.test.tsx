import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../test/contract';
import { UnitsProvider } from '../../units/UnitsProvider';
import ZuSetting from './index';
import { demoUser } from './test/fixtures';

installContract();

beforeEach(() => {
  sessionStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ZuSetting', () => {
  it.each([
    { name: 'a section tab in any case', tab: 'notifications', heading: 'Notifications' },
    { name: 'an unknown tab falls back to General', tab: 'billing', heading: 'General' },
  ])('opens on $name', ({ tab, heading }) => {
    render(
      <ZuSetting appId="ZUSETTING" user={demoUser()} launchContext={{ action: 'OPEN', tab } as never} />,
    );
    expect(screen.getByRole('heading', { level: 2, name: heading })).toBeTruthy();
  });

  it('moves between sections', () => {
    // Apps are drawn inside the workspace's units provider.
    render(
      <UnitsProvider>
        <ZuSetting appId="ZUSETTING" user={demoUser()} />
      </UnitsProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Preferences' }));
    expect(screen.getByRole('heading', { level: 2, name: 'Preferences' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Security' }));
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeTruthy();
  });

  it('comes back on the section that was open, unless the open request names one', () => {
    const view = render(<ZuSetting appId="ZUSETTING" user={demoUser()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    view.unmount();
    const again = render(<ZuSetting appId="ZUSETTING" user={demoUser()} />);
    expect(screen.getByRole('heading', { level: 2, name: 'Notifications' })).toBeTruthy();
    again.unmount();
    render(<ZuSetting appId="ZUSETTING" user={demoUser()} initialSection="GPU" />);
    expect(screen.getByRole('heading', { level: 2, name: 'GPU' })).toBeTruthy();
  });
});
