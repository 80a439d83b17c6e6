import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassEnrollLinkPanel } from './ZuClassEnrollLinkPanel';

const contract = installContract();

describe('the voucher panel', () => {
  it('makes a shared voucher without a typed code and lists it as a free seat', async () => {
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_trainer') });
    render(<ZuClassEnrollLinkPanel courseId={DEMO_COURSE_IDS.biology} courseCode="BIO-101" />, {
      wrapper: root.wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'New voucher' }));
    const form = screen.getByRole('form', { name: 'New voucher' });
    fireEvent.change(within(form).getByLabelText('Code (optional)'), { target: { value: '   ' } });
    fireEvent.change(within(form).getByLabelText('Seats'), { target: { value: '3' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        expect.stringMatching(/^Voucher \w{8} created for 3 seats$/),
      ),
    );
    const row = (await screen.findByRole('button', { name: /^Who used / })).closest('tr')!;
    expect(within(row).getByText('Free seat')).toBeTruthy();
    expect(within(row).getByText('0 / 3')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: /^Who used / }));
    expect(screen.getByText('Nobody has used this voucher yet.')).toBeTruthy();
  });
});
