import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { grantLocationConsent, hasLocationConsent } from '../../../../services/weather';
import { testRoot } from '../../../../test/root';
import { PrivacySection } from './PrivacySection';

beforeEach(() => localStorage.clear());

const toggle = () => screen.getByRole('switch', { name: 'Share location with Zuzu for weather' });

describe('PrivacySection', () => {
  it('starts from the stored consent and follows each tap at once', async () => {
    grantLocationConsent();
    render(<PrivacySection />, { wrapper: testRoot().wrapper });
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    expect(toggle().getAttribute('title')).toBe('Turn off location sharing');
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(hasLocationConsent()).toBe(false);
    fireEvent.click(toggle());
    // The same flag the weather service reads before it asks for a position.
    expect(hasLocationConsent()).toBe(true);
  });
});
