import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import ZuSetting from './index';
import { demoUser } from './test/fixtures';

vi.mock('../../../hooks/useIsMobile', () => ({ useIsMobile: () => true }));

installContract();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ZuSetting on a phone', () => {
  it('shows the section list, then one section above the bottom bar, and back', () => {
    const { container } = render(<ZuSetting appId="ZUSETTING" user={demoUser()} />, {
      wrapper: testRoot().wrapper,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(screen.getByRole('switch', { name: 'Share location with Zuzu for weather' })).toBeTruthy();
    expect(container.querySelector('.zusetting-mobile-bar')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /All settings/ }));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});
