import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CallerIdentityRecord } from '../../services/calls/callTypes';
import { CallerIdentity } from './CallerIdentity';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');

describe('CallerIdentity', () => {
  it.each([
    { name: 'two unanswered calls show no warning', trust: { recentUnanswered: 2 }, shown: null },
    {
      name: 'three unanswered calls warn',
      trust: { recentUnanswered: 3 },
      shown: '3 unanswered calls today',
    },
    {
      name: 'a last call shows only once the viewer ever accepted one',
      trust: { lastCallAt: '2026-05-20T12:00:00.000Z', everAccepted: false },
      shown: null,
    },
    {
      name: 'a last call the viewer took shows its age',
      trust: { lastCallAt: '2026-05-20T12:00:00.000Z', everAccepted: true },
      shown: 'You spoke 12 days ago',
    },
  ])('$name', ({ trust, shown }) => {
    const { container } = render(<CallerIdentity caller={{ relationship: 'COLLEAGUE', trust }} now={NOW} />);
    expect(container.querySelector('.zu-caller-trust')?.textContent ?? null).toBe(shown);
  });

  it('shows an unknown relationship as an outside caller, with the organisation and title', () => {
    const caller: CallerIdentityRecord = {
      relationship: 'SOMETHING_NEW',
      organizationName: 'Acme Clinic',
      organizationVerified: true,
      title: 'Nurse',
      trust: { blocked: true },
    };
    const { rerender } = render(<CallerIdentity caller={caller} />);
    expect(screen.getByText('Outside caller')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Verified organisation' })).toBeTruthy();
    expect(screen.getByText('Nurse')).toBeTruthy();
    expect(screen.getByText('You blocked this caller')).toBeTruthy();
    rerender(<CallerIdentity caller={caller} compact />);
    expect(screen.queryByText('You blocked this caller')).toBeNull();
  });
});
