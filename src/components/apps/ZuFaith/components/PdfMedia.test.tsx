import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfMedia } from './PdfMedia';

const share = vi.hoisted(() => ({ can: vi.fn(() => true), share: vi.fn(async () => true) }));
vi.mock('../../../../services/native/shareFile', () => ({
  canShareFilesNatively: share.can,
  shareFileNatively: share.share,
}));

const made: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return `blob:pdf-${made.length}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const client = (bytes: string) => ({ fetchBlob: vi.fn(async () => new Blob([bytes])) });

describe('a post’s PDF', () => {
  it('loads the bytes into an object address typed as a PDF and releases it when it leaves', async () => {
    const api = client('%PDF-1.4');
    const { unmount } = render(<PdfMedia fileId="file 1" apiClient={api} />);
    expect(await screen.findByTitle('PDF document: file 1')).toHaveProperty('src', 'blob:pdf-1');
    expect(api.fetchBlob).toHaveBeenCalledWith('/files/file%201/download?inline=true');
    expect(made.map((blob) => blob.type)).toEqual(['application/pdf']);
    unmount();
    expect(revoked).toEqual(['blob:pdf-1']);
  });

  it('counts an empty file as a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<PdfMedia fileId="f" apiClient={client('')} />);
    expect(await screen.findByText('Failed to load PDF')).toBeTruthy();
    expect(made).toEqual([]);
  });

  it('shares the file under its id with unsafe runs replaced, and opens nothing when sharing fails', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<PdfMedia fileId="a b//c" apiClient={client('%PDF')} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Save or share PDF' }));
    await waitFor(() =>
      expect(share.share).toHaveBeenCalledWith(expect.any(Blob), 'a_b_c.pdf', 'application/pdf'),
    );
    expect(open).not.toHaveBeenCalled();

    share.share.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Save or share PDF' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('blob:pdf-1', '_blank', 'noopener,noreferrer'));

    open.mockClear();
    share.share.mockRejectedValueOnce(new Error('sheet broke'));
    fireEvent.click(screen.getByRole('button', { name: 'Save or share PDF' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[PdfMedia] share failed', expect.any(Error)));
    expect(open).not.toHaveBeenCalled();
  });
});
