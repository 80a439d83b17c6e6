import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listingOfCourse } from '../../../../../contract/families/zuclassStore';
import { STORE_COURSE_IDS } from '../../../../../contract/families/zuclassStoreSeed';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassListingDetail } from '../store/ZuClassListingDetail';

const contract = installContract();

describe('the organisation profile', () => {
  it('opens from a store listing’s organisation with its figures and courses', async () => {
    const ecology = listingOfCourse(contract().state, STORE_COURSE_IDS.urbanEcology)!;
    render(
      <ZuClassListingDetail
        view={{ type: 'LISTING_DETAIL', listingId: ecology.id }}
        onBack={() => undefined}
        onOpenCourse={() => undefined}
      />,
      { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Zumeri Academy' }));
    const dialog = await screen.findByRole('dialog', { name: 'About Zumeri Academy' });
    expect(await within(dialog).findByText('Lisbon, Portugal')).toBeTruthy();
    expect(within(dialog).getByText('4.7')).toBeTruthy();
    expect(within(dialog).getByRole('link', { name: /academy\.zumeri\.test/ })).toBeTruthy();
    expect(within(dialog).getByText('Introduction to Biology')).toBeTruthy();
  });
});
