import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../../test/root';
import { IdentityPrompts } from './IdentityPrompts';

describe('IdentityPrompts', () => {
  it('offers device trust after its own root’s sign-in from a new device, and "Not now" clears it', async () => {
    const root = testRoot();
    const otherRoot = testRoot();
    render(<IdentityPrompts userId="user_demo" canOfferBiometrics={() => false} />, {
      wrapper: root.wrapper,
    });
    act(() => otherRoot.services.newDevice.set(true));
    expect(screen.queryByText('You signed in on a new device')).toBeNull();

    act(() => root.services.newDevice.set(true));
    expect(await screen.findByText('You signed in on a new device')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('You signed in on a new device')).toBeNull();
    expect(root.services.newDevice.get()).toBe(false);
  });
});
