import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrivacySection } from './PrivacySection';

beforeEach(() => localStorage.clear());

const toggle = () => screen.getByRole('switch', { name: 'Share location with Zuzu for weather' });

describe('PrivacySection', () => {
  it('starts from the stored consent and follows each tap at once', async () => {
    localStorage.setItem('zumeri_location_consent', 'granted');
    render(<PrivacySection />);
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    expect(toggle().getAttribute('title')).toBe('Turn off location sharing');
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(localStorage.getItem('zumeri_location_consent')).toBeNull());
  });
});
