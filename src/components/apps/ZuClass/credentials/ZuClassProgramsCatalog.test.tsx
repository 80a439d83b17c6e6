import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LifelongProgram } from '../api/lifelongRecords';
import { filterCatalog, JoinDialog, ZuClassProgramsCatalog } from './ZuClassProgramsCatalog';

const contract = installContract();
const program = (over: Partial<LifelongProgram>) =>
  ({
    id: 1,
    title: 'Club',
    org_name: 'Org',
    participation_model: 'MEMBERSHIP',
    is_free: false,
    price_zudollars: 0,
    ...over,
  }) as LifelongProgram;
const dialog = (over: Partial<LifelongProgram>) =>
  render(
    <JoinDialog program={program(over)} busy={false} onClose={() => undefined} onConfirm={() => undefined} />,
    {
      wrapper: testRoot().wrapper,
    },
  );

describe('the catalogue filters', () => {
  const programs = [
    program({
      id: 1,
      title: 'Swim Club',
      org_name: 'Lakeside',
      area_id: 'sports',
      area_name: 'Sports',
      program_type: 'CLUB',
    }),
    program({
      id: 2,
      title: 'Summer Camp',
      org_name: 'Lakeside',
      area_id: 'sports',
      area_name: 'Sports',
      program_type: 'CAMP',
    }),
    program({
      id: 3,
      title: 'Youth Orchestra',
      org_name: 'City Arts',
      area_id: 'music',
      area_name: 'Music',
      program_type: 'CLUB',
    }),
  ];
  it.each([
    ['nothing chosen keeps every program', { text: '', areaId: '', programType: '' }, [1, 2, 3]],
    [
      'words match title, organisation or area, without case, all of them',
      { text: 'lakeside  CAMP', areaId: '', programType: '' },
      [2],
    ],
    ['an area keeps its programs', { text: '', areaId: 'music', programType: '' }, [3]],
    ['area and type combine', { text: '', areaId: 'sports', programType: 'CLUB' }, [1]],
    ['blanks only match everything', { text: '   ', areaId: '', programType: 'CLUB' }, [1, 3]],
  ])('%s', (_case, filters, ids) => {
    expect(filterCatalog(programs, filters).map((entry) => entry.id)).toEqual(ids);
  });

  it('offers the areas read as the screen opens and narrows the cards to the one chosen', async () => {
    render(<ZuClassProgramsCatalog />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    const cards = await screen.findAllByTestId('catalog-program');
    const area = screen.getByLabelText('Area');
    await waitFor(() => expect(area.querySelectorAll('option').length).toBeGreaterThan(1));
    const chosen = area.querySelectorAll('option')[1]!;
    fireEvent.change(area, { target: { value: chosen.getAttribute('value') } });
    const left = screen.getAllByTestId('catalog-program');
    expect(left.length).toBeLessThan(cards.length);
    for (const card of left) expect(card.textContent).toContain(chosen.textContent);
    fireEvent.change(screen.getByLabelText('Search programs'), {
      target: { value: 'no such program at all' },
    });
    expect(screen.getByText('No program matches these filters.')).toBeTruthy();
  });
});

describe('the programs catalogue', () => {
  it('treats a price of 0 as free: no notice and no amount', () => {
    dialog({ price_zudollars: 0, membership_tiers: 'none' });
    expect(screen.queryByTestId('join-notice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    expect(screen.queryByLabelText('Membership tier')).toBeNull();
  });

  it('reads a price of 25 as Zu$25 on the notice and the button', () => {
    dialog({ price_zudollars: 25, renewal_period: 'ANNUAL', membership_tiers: ['Junior'] });
    expect(screen.getByTestId('join-notice').textContent).toContain('Zu$25 per Annual');
    expect(screen.getByRole('button', { name: 'Pay Zu$25 and join' })).toBeTruthy();
  });

  it('offers leave but no renew on an honorary membership, nothing on a completed one, and renews with a key', async () => {
    render(<ZuClassProgramsCatalog />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    fireEvent.click(screen.getByRole('tab', { name: 'My programs' }));
    const cards = await screen.findAllByTestId('my-program');
    const honorary = cards.find((card) => card.textContent?.includes('Youth Orchestra'))!;
    expect(within(honorary).queryByRole('button', { name: 'Renew' })).toBeNull();
    expect(within(honorary).getByRole('button', { name: 'Cancel membership' })).toBeTruthy();
    const camp = cards.find((card) => card.textContent?.includes('Soccer'))!;
    expect(within(camp).queryByTestId('my-program-actions')).toBeNull();
    await signedInClient(contract()).post('/class/lifelong/catalog/101/join', {});
    fireEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    fireEvent.click(screen.getByRole('tab', { name: 'My programs' }));
    const swim = (await screen.findAllByTestId('my-program')).find((card) =>
      card.textContent?.includes('Swim'),
    )!;
    fireEvent.click(within(swim).getByRole('button', { name: 'Renew' }));
    await waitFor(() =>
      expect(contract().state.callsTo('POST', '/class/lifelong/catalog/101/renew')).toBe(1),
    );
  });
});
