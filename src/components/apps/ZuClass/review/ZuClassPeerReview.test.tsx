import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import ZuClassPeerReview from './ZuClassPeerReview';

const contract = installContract();

describe('the peer review tab', () => {
  it('starts an assigned review, then hands in its feedback', async () => {
    render(<ZuClassPeerReview {...({} as ZuClassScreenProps)} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_demo') }).wrapper,
    });
    const assigned = (await screen.findAllByRole('listitem', { name: 'Lab report: osmosis' }))[0]!;
    expect(within(assigned).getByText('Assigned')).toBeTruthy();
    expect(within(assigned).getByText(/Work of Maya Chen/)).toBeTruthy();
    fireEvent.click(within(assigned).getByRole('button', { name: 'Start review' }));
    fireEvent.click(await within(assigned).findByRole('button', { name: 'Write feedback' }));
    const submit = within(assigned).getByRole('button', { name: 'Hand in the review' });
    expect(submit).toHaveProperty('disabled', true);
    fireEvent.change(within(assigned).getByLabelText('Your feedback'), {
      target: { value: 'Clear tables; explain the outlier.' },
    });
    fireEvent.click(submit);
    expect(await within(assigned).findByText('Clear tables; explain the outlier.')).toBeTruthy();
    expect(within(assigned).getByText('Submitted')).toBeTruthy();
  });
});
