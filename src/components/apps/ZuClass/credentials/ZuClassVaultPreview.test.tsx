import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { VaultDocumentRecord } from '../api/classRecords';
import { ZuClassVaultPreview } from './ZuClassVaultPreview';

const seen = vi.hoisted(() => ({ exports: [] as Array<{ name: string; app: string }> }));
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (_blob: Blob, name: string, app: string) => {
    seen.exports.push({ name, app });
    return Promise.resolve(null);
  },
}));

const contract = installContract();

async function showSeeded(format: string) {
  const client = signedInClient(contract());
  const documents = await client.get<VaultDocumentRecord[]>('/class/vault/documents');
  const document = documents.find((entry) => entry.file_format === format)!;
  const name = document.title ?? document.original_name ?? 'Untitled';
  render(
    <ZuClassVaultPreview
      document={{
        id: document.id,
        name,
        type: 'OTHER',
        date: '',
        size: '',
        secureStatus: 'ENCRYPTED',
        format,
        hasExtractedText: false,
      }}
    />,
    { wrapper: testRoot({ api: client }).wrapper },
  );
  return name;
}

describe('the vault preview', () => {
  it('shows an image format as an image', async () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:page', revokeObjectURL: () => undefined }),
    );
    const name = await showSeeded('PNG');
    expect(((await screen.findByRole('img', { name })) as HTMLImageElement).src).toBe('blob:page');
  });

  it('offers a PDF for download to the destination dialog, without an image', async () => {
    const name = await showSeeded('PDF');
    const download = screen.getByRole('button', { name: 'Download' }) as HTMLButtonElement;
    await waitFor(() => expect(download.disabled).toBe(false));
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(download);
    expect(seen.exports).toEqual([{ name, app: 'zuclass' }]);
  });
});
