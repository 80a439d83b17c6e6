import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { STORE_COURSE_IDS } from '../../../../../contract/families/zuclassStoreSeed';
import { listingOfCourse } from '../../../../../contract/families/zuclassStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassListingDetail } from './ZuClassListingDetail';
import { ZuClassStore } from './ZuClassStore';

const contract = installContract();

function draw(element: React.ReactElement) {
  render(element, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
}

describe('the course store screens', () => {
  it('lists the published courses and opens a listing', async () => {
    const onNavigate = vi.fn();
    draw(<ZuClassStore onNavigate={onNavigate} />);
    fireEvent.click(await screen.findByRole('button', { name: /Urban Ecology Field Studio/ }));
    expect(screen.getByText('Zu$40')).toBeTruthy();
    expect(screen.queryByText('Introduction to Biology')).toBeNull();
    const ecology = listingOfCourse(contract().state, STORE_COURSE_IDS.urbanEcology)!;
    expect(onNavigate).toHaveBeenCalledWith('LISTING_DETAIL', { listingId: ecology.id });
  });

  it('puts a learner on the waitlist of a full course from its listing', async () => {
    const marine = listingOfCourse(contract().state, STORE_COURSE_IDS.marineBiology)!;
    draw(
      <ZuClassListingDetail
        view={{ type: 'LISTING_DETAIL', listingId: marine.id }}
        onBack={() => undefined}
        onOpenCourse={() => undefined}
      />,
    );
    await screen.findByRole('heading', { name: 'Marine Biology Intensive' });
    expect(await screen.findByText('Anonymous')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Join the waitlist' }));
    expect(await screen.findByText('You are number 1 on the waitlist.', { exact: false })).toBeTruthy();
  });
});
