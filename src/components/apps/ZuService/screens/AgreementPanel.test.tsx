import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderZuservice } from '../../../../test/zuserviceFrame';
import type { Agreement } from '../api/zuserviceApi';
import { AgreementPanel } from './AgreementPanel';

const agreement = (fields: Partial<Agreement> = {}): Agreement => ({
  status: 'PENDING',
  signers: [
    { userId: 'me', me: true, status: 'PENDING' },
    { userId: 'them', me: false, status: 'SIGNED' },
  ],
  fileLink: '/?app=ZUFILE&file=a',
  canSign: true,
  agreementHash: 'abcdef0123456789'.repeat(4),
  ...fields,
});

describe('AgreementPanel', () => {
  it('offers the in-place sign button but no ZuFile sign link without a sign link, and shortens the hash', async () => {
    renderZuservice(<AgreementPanel bookingId="b1" />, { agreement: vi.fn().mockResolvedValue(agreement()) });
    await screen.findByText('Awaiting signatures');
    expect(screen.getByText('You: not yet signed')).toBeTruthy();
    expect(screen.getByText('Other party: signed')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Sign in ZuFile' })).toBeNull();
    const pdf = screen.getByRole('link', { name: 'Agreement PDF in ZuFile' });
    expect([pdf.getAttribute('target'), pdf.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    expect(screen.getByText('Both parties sign the same document (abcdef012345…).')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign here' }));
    expect(screen.getByRole('img', { name: 'Draw your signature' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Sign agreement' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows only the error when the first load fails', async () => {
    const { container } = renderZuservice(<AgreementPanel bookingId="b1" />, {
      agreement: vi.fn().mockRejectedValue(new Error('Booking not found')),
    });
    await screen.findByRole('alert');
    expect(container.textContent).toBe('Booking not found');
  });

  it('keeps the last agreement on screen with the error below it when a retry fails', async () => {
    const failed = agreement({ status: 'FAILED', error: 'The document service timed out.', canSign: false });
    const retryAgreement = vi.fn().mockRejectedValue(new Error('Still failing'));
    const onChange = vi.fn();
    renderZuservice(<AgreementPanel bookingId="b1" onChange={onChange} />, {
      agreement: vi.fn().mockResolvedValue(failed),
      retryAgreement,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('Still failing');
    expect(retryAgreement).toHaveBeenCalledWith('b1');
    expect(screen.getByText('Preparation failed')).toBeTruthy();
    expect(screen.getByText('The document service timed out.')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reloads after a successful retry and tells the change handler', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(agreement({ status: 'FAILED', canSign: false }))
      .mockResolvedValue(agreement({ status: 'SIGNED', canSign: false }));
    const onChange = vi.fn();
    renderZuservice(<AgreementPanel bookingId="b1" onChange={onChange} />, {
      agreement: load,
      retryAgreement: vi.fn().mockResolvedValue({}),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('Signed by both');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
  });
});
