import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderZuservice } from '../../../../test/zuserviceFrame';
import type { OfferComparison, ProviderRecommendation } from '../api/zuserviceApi';
import { Concierge } from './Concierge';
import { TrustedContactsPanel } from './TrustedContactsPanel';

describe('TrustedContactsPanel', () => {
  function setUp(addTrustedContact = vi.fn().mockResolvedValue({})) {
    const api = {
      trustedContacts: vi.fn().mockResolvedValue([{ id: 't1', name: 'Kofi Mensah', label: 'Neighbour' }]),
      grantHistory: vi.fn().mockResolvedValue([
        { readAt: '2026-12-01T10:00:00Z', readerId: 'u7', kind: 'ARRIVAL', bookingId: 'booking-123456789' },
        {
          readAt: '2026-12-02T10:00:00Z',
          readerId: 'u8',
          readerName: 'Kofi Mensah',
          kind: 'LOCATION',
          bookingId: 'b2',
        },
      ]),
      addTrustedContact,
    };
    renderZuservice(<TrustedContactsPanel />, api);
    const contact = screen.getByRole('textbox', { name: 'E-mail or login id' });
    const label = screen.getByRole('textbox', { name: 'Label' });
    const add = (who: string, as: string) => {
      fireEvent.change(contact, { target: { value: who } });
      fireEvent.change(label, { target: { value: as } });
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    };
    return { api, contact, label, add };
  }

  it.each([
    {
      name: 'an address with an at sign as email',
      who: 'ines@zumeri.test',
      as: 'Sister',
      sent: { email: 'ines@zumeri.test', label: 'Sister' },
    },
    {
      name: 'anything else as loginId, an empty label as null',
      who: 'kofi',
      as: '',
      sent: { loginId: 'kofi', label: null },
    },
  ])('sends $name', async ({ who, as, sent }) => {
    const { api, add } = setUp();
    await screen.findByText('Kofi Mensah', { selector: 'strong' });
    add(who, as);
    await vi.waitFor(() => expect(api.trustedContacts).toHaveBeenCalledTimes(2));
    expect(api.addTrustedContact.mock.calls).toEqual([[sent]]);
  });

  it('empties both inputs and shows the error after a failed add', async () => {
    const { contact, label, add } = setUp(
      vi.fn().mockRejectedValue(new Error('No account has that login id.')),
    );
    await screen.findByText('Kofi Mensah', { selector: 'strong' });
    add('nobody', 'x');
    expect((await screen.findByRole('alert')).textContent).toBe('No account has that login id.');
    expect([(contact as HTMLInputElement).value, (label as HTMLInputElement).value]).toEqual(['', '']);
  });

  it('names an unnamed reader by id and an unknown kind by its word, and a known kind by its label', async () => {
    setUp();
    expect(await screen.findByText(/user u7 read the ARRIVAL of job booking-/)).toBeTruthy();
    expect(screen.getByText(/: Kofi Mensah read the location of job b2$/)).toBeTruthy();
    expect(screen.getByText(/job booking-$/)).toBeTruthy();
  });
});

describe('Concierge', () => {
  it('shows the note of an empty comparison twice', async () => {
    const comparison: OfferComparison = { ranked: [], note: 'No offers yet.' };
    renderZuservice(<Concierge requestId="r1" />, { compareOffers: vi.fn().mockResolvedValue(comparison) });
    fireEvent.click(screen.getByRole('button', { name: 'Compare offers' }));
    await screen.findAllByText('No offers yet.');
    expect(screen.getAllByText('No offers yet.')).toHaveLength(2);
  });

  it('ranks the offers with what the customer pays and the summary', async () => {
    const comparison: OfferComparison = {
      ranked: [
        {
          id: 'o1',
          rank: 1,
          displayName: 'Jonas Berg',
          invoiceCents: 12000,
          pricing: 'VISIT',
          customerTotalCents: 12480,
          reasons: ['Lowest total', 'No reviews yet'],
        },
        {
          id: 'o2',
          rank: 2,
          displayName: 'Amina Diallo',
          invoiceCents: 15000,
          pricing: 'FIXED',
          customerTotalCents: null,
          reasons: [],
        },
      ],
      summary: 'Jonas costs least.',
      note: 'Advisory.',
    };
    const { container } = renderZuservice(<Concierge requestId="r1" />, {
      compareOffers: vi.fn().mockResolvedValue(comparison),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Compare offers' }));
    await screen.findByText('Jonas Berg');
    const entries = [...container.querySelectorAll('ol > li > div')].map((entry) => entry.textContent);
    expect(entries).toEqual([
      '#1 Jonas Berg · $120.00 visit you pay $124.80',
      '#2 Amina Diallo · $150.00 fixed',
    ]);
    expect(screen.getByText('Lowest total · No reviews yet')).toBeTruthy();
    expect(screen.getByText('Jonas costs least.', { exact: false }).textContent).toBe(
      'Zuzu’s summary: Jonas costs least.',
    );
  });

  it('shows a zero average with its star and count, and the new pill without a rating', async () => {
    const recommendation: ProviderRecommendation = {
      note: 'Active providers.',
      providers: [
        {
          providerId: 'p1',
          photoUrl: '',
          displayName: 'Lena Ode',
          rating: { average: 0, count: 2 },
          reasons: ['Offers Cleaning'],
        },
        { providerId: 'p2', photoUrl: '', displayName: 'Jonas Berg', reasons: [] },
      ],
    };
    renderZuservice(<Concierge requestId="r1" />, { recommend: vi.fn().mockResolvedValue(recommendation) });
    fireEvent.click(screen.getByRole('button', { name: 'Who could do it?' }));
    expect((await screen.findByText('★ 0.0 (2)')).tagName).toBe('SPAN');
    expect(screen.getByText('New')).toBeTruthy();
  });

  it('shows the fallback when the comparison fails without a message', async () => {
    renderZuservice(<Concierge requestId="r1" />, {
      compareOffers: vi.fn().mockRejectedValue(new Error('')),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Compare offers' }));
    expect((await screen.findByRole('alert')).textContent).toBe('The offers could not be compared.');
  });
});
