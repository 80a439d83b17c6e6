import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import type { WalletScanDependencies } from '../state/walletScan';
import { walletText } from '../utils/walletTexts';
import { WalletItemDialog } from './WalletItemDialog';
import { apiClient } from '../../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../../test/root';

let root: TestRoot;
beforeEach(() => {
  root = testRoot({ api: apiClient });
});

function dependencies(): WalletScanDependencies {
  return {
    reader: {
      identifyDocumentType: vi.fn(async () => 'PASSPORT'),
      detectDocumentBounds: vi.fn(async () => null),
      extractDriverLicense: vi.fn(),
      extractPassport: vi.fn(async () => ({
        passport_number: 'X1234567',
        surname: 'Sample',
        given_names: 'Jane',
      })),
      extractBirthCertificate: vi.fn(),
      extractCardDetails: vi.fn(),
    } as unknown as WalletScanDependencies['reader'],
    scanSsn: vi.fn(),
    imageSize: async () => ({ width: 10, height: 10 }),
    crop: async (image) => image,
    rotate: async (image) => image,
    api: { create: vi.fn(async () => ({})), update: vi.fn(), updateProfileIdData: vi.fn() },
    showToast: vi.fn(),
    confirmAction: vi.fn(async () => false),
    text: (key, vars) => walletText(key, vars),
    logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
    later: (_ms, run) => run(),
  };
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'card.jpg', { type: 'image/jpeg' });

describe('WalletItemDialog', () => {
  it('captures both sides of a passport, shows the fields read for correction and saves them', async () => {
    const deps = dependencies();
    const onSaved = vi.fn();
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<WalletItemDialog category="IDENTITY" onSaved={onSaved} onClose={onClose} dependencies={deps} />, {
      wrapper: root.wrapper,
    });

    await user.upload(screen.getByLabelText('Take a photo of the front'), photo());
    await user.click(await screen.findByRole('button', { name: 'Capture the back' }));
    await user.upload(screen.getByLabelText('Take a photo of the back'), photo());

    const number = await screen.findByLabelText('Passport Number');
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Jane Sample');
    await user.clear(number);
    await user.type(number, 'X7654321');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(onSaved).toHaveBeenCalledOnce());
    expect(deps.api.create).toHaveBeenCalledWith(
      expect.objectContaining({
        category: 'IDENTITY',
        sub_category: 'Passport',
        name: 'Jane Sample',
        metadata: expect.objectContaining({ passport_number: 'X7654321', _detectedType: 'PASSPORT' }),
        front_image_url: expect.stringMatching(/^data:image\/jpeg;base64,/),
        back_image_url: expect.stringMatching(/^data:image\/jpeg;base64,/),
      }),
    );
    expect(onClose).toHaveBeenCalledOnce();
  });
});
