import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { DisclosureNotice } from '../api/recordTypes';
import { DisclosureNoticeCard } from './DisclosureNoticeCard';
import { VerifiedClaimsSection } from './VerifiedClaimsSection';

const contract = installContract();

const NOW = Date.UTC(2026, 10, 1, 12);
const notice = (fields: Partial<DisclosureNotice> = {}): DisclosureNotice => ({
  id: 'n1',
  org_name: 'Northwind Labs',
  claim_kind: 'SEPARATION',
  lawful_basis: 'Legitimate interest',
  intended_content: {},
  intended_note: null,
  effective_at: new Date(NOW + 1.5 * 86_400_000).toISOString(),
  notice_elapsed: false,
  acknowledged_at: null,
  objected_at: null,
  objection_note: null,
  ...fields,
});

const renderCard = (
  fields: Partial<DisclosureNotice> = {},
  handlers = { onObject: vi.fn(), onAcknowledge: vi.fn() },
) => {
  render(<DisclosureNoticeCard disclosure={notice(fields)} busy={false} now={() => NOW} {...handlers} />);
  return handlers;
};

const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('a disclosure notice', () => {
  it.each([
    {
      name: 'one day left',
      fields: {},
      line: '1 day left to respond before they may record it.',
      actions: ['Object to this', 'Acknowledge'],
    },
    {
      name: 'zero days left',
      fields: { effective_at: new Date(NOW + 3_600_000).toISOString() },
      line: '0 days left to respond before they may record it.',
      actions: ['Object to this', 'Acknowledge'],
    },
    {
      name: 'elapsed without objection',
      fields: { notice_elapsed: true },
      line: 'The notice period has ended — they may record this at any time.',
      actions: ['Object to this', 'Acknowledge'],
    },
    {
      name: 'acknowledged',
      fields: { acknowledged_at: '2026-10-30T00:00:00Z' },
      line: '1 day left to respond before they may record it.',
      actions: ['Object to this'],
    },
    {
      name: 'objected',
      fields: { objected_at: '2026-10-30T00:00:00Z', objection_note: 'Not so.' },
      line: '1 day left to respond before they may record it.',
      actions: [],
    },
  ])('$name', ({ fields, line, actions }) => {
    renderCard(fields);
    expect(screen.getByText(line)).toBeTruthy();
    expect(buttons()).toEqual(actions);
  });

  it('names the kind in lower case, or raw when the table lacks it, and lists what they intend to say', () => {
    renderCard({
      intended_content: { separation_reason: 'Role eliminated', rehire_ok: true, score: 3 },
      intended_note: 'Restructuring.',
    });
    expect(screen.getByText('Northwind Labs intends to record your separation decision')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'separation reason: Role eliminated',
      'rehire ok: true',
      'score: 3',
    ]);
    expect(screen.getByText('“Restructuring.”')).toBeTruthy();
  });

  it('names an unknown kind as it came', () => {
    renderCard({ claim_kind: 'BADGE_REVOKED' });
    expect(screen.getByText('Northwind Labs intends to record your BADGE_REVOKED')).toBeTruthy();
  });

  it('files no blank objection, trims a filed one, and keeps the text across a cancel', () => {
    const { onObject } = renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Object to this' }));
    const box = screen.getByPlaceholderText('Explain what is inaccurate, in your own words.');
    fireEvent.change(box, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'File objection' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(box, { target: { value: '  The date is wrong.  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Object to this' }));
    expect(
      (screen.getByPlaceholderText('Explain what is inaccurate, in your own words.') as HTMLTextAreaElement)
        .value,
    ).toBe('  The date is wrong.  ');
    fireEvent.click(screen.getByRole('button', { name: 'File objection' }));
    expect(onObject).toHaveBeenCalledWith('n1', 'The date is wrong.');
    expect(screen.getByRole('button', { name: 'Object to this' })).toBeTruthy();
  });
});

describe('what employers have recorded', () => {
  const renderSection = () => {
    const api = signedInClient(contract());
    render(<VerifiedClaimsSection />, { wrapper: testRoot({ api }).wrapper });
  };

  it('shows every seeded notice but the one elapsed and objected, and files an objection', async () => {
    renderSection();
    const notices = await screen.findByRole('region', { name: 'Notices requiring your attention' });
    const titles = within(notices)
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent)
      .slice(1);
    expect(titles).toEqual([
      'Northwind Labs intends to record your separation decision',
      'Fabrikam intends to record your rehire decision',
      'Tailspin Toys intends to record your employment dates',
      'Contoso intends to record your performance rating',
      'Fabrikam intends to record your separation decision',
    ]);
    expect(within(notices).getByText('1 day left to respond before they may record it.')).toBeTruthy();
    expect(within(notices).getByText('0 days left to respond before they may record it.')).toBeTruthy();
    const first = within(notices).getAllByRole('button', { name: 'Object to this' })[0]!;
    fireEvent.click(first);
    fireEvent.change(screen.getByPlaceholderText('Explain what is inaccurate, in your own words.'), {
      target: { value: ' The role was not eliminated. ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'File objection' }));
    expect(await screen.findByText('“The role was not eliminated.”')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Verified claims' })).toBeTruthy();
  });

  it('counts a failed notices request alone as no notices', async () => {
    contract().state.failNext('GET', '/work/v2/claim-disclosures', 500, { error: 'down' });
    renderSection();
    expect(await screen.findByText('Fabrikam · Employment dates')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Notices requiring your attention' })).toBeNull();
    expect(screen.queryByText('down')).toBeNull();
  });

  it('shows a failed claims request above an empty claims panel', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/work/v2/claims', 500, { error: 'Claims are unavailable' });
    renderSection();
    expect(await screen.findByText('Claims are unavailable')).toBeTruthy();
    expect(screen.getByText('No employer has recorded anything about you')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Notices requiring your attention' })).toBeNull();
    await waitFor(() => expect(log).toHaveBeenCalledWith('ZuWork claims load failed', expect.anything()));
    log.mockRestore();
  });
});
