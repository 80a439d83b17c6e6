import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { FilePreviewOverlay } from './FilePreviewOverlay';
import { PdfPreviewFrame } from './PdfPreviewFrame';

const wrapper = testRoot().wrapper;
const failing = () => Promise.reject(new Error('Invalid PDF structure'));

describe('the PDF preview frame', () => {
  it('draws the pages into a frame titled with the name', async () => {
    render(
      <PdfPreviewFrame
        url="/f.pdf?token=x"
        name="Lease.pdf"
        loadPages={async () => ({ images: ['data:a', 'data:b'], pageCount: 2 })}
      />,
      {
        wrapper,
      },
    );
    expect((await screen.findAllByRole('img')).map((img) => img.getAttribute('alt'))).toEqual([
      'Page 1',
      'Page 2',
    ]);
    expect(screen.getByRole('document').getAttribute('title')).toBe('Lease.pdf');
    expect(screen.queryByText(/more pages not shown/)).toBeNull();
  });

  it('says under the last drawn page how many pages were left out', async () => {
    const images = Array.from({ length: 30 }, (_, index) => `data:${index}`);
    render(
      <PdfPreviewFrame url="/long.pdf" name="Long.pdf" loadPages={async () => ({ images, pageCount: 42 })} />,
      {
        wrapper,
      },
    );
    const note = await screen.findByText('12 more pages not shown. Download the file to read them all.');
    expect(note.previousElementSibling?.getAttribute('alt')).toBe('Page 30');
  });

  it('falls back for good on an error, tells onError once, and offers the download when it can', async () => {
    const onError = vi.fn();
    const onDownload = vi.fn();
    const { rerender } = render(
      <PdfPreviewFrame url="/a.pdf" name="a" loadPages={failing} onError={onError} onDownload={onDownload} />,
      { wrapper },
    );
    await screen.findByText('PDF preview unavailable in this browser.');
    rerender(
      <PdfPreviewFrame url="/b.pdf" name="a" loadPages={failing} onError={onError} onDownload={onDownload} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    expect([onError.mock.calls.length, onDownload.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the fallback text alone without a download', async () => {
    render(<PdfPreviewFrame url="/a.pdf" name="a" loadPages={failing} />, { wrapper });
    await screen.findByText('PDF preview unavailable in this browser.');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the file preview overlay', () => {
  const api = (text = '') => ({
    getAuthenticatedStreamUrl: (id: string) => `/api/files/${id}/download?inline=true&token=m`,
    getAuthenticatedStreamUrlAsync: async (id: string) => `/api/files/${id}/download?inline=true&token=m`,
    getAuthenticatedMediaUrlAsync: async (id: string) => `/api/files/${id}/download?media=true&token=m`,
    downloadFile: vi.fn(async () => new Blob([text])),
  });
  const file = (name: string, mime_type: string | null) => ({
    id: 'f1',
    name,
    mime_type,
    is_folder: false,
    parent_id: null,
  });

  it('previews an upper-case PDF name without a type as a PDF, read through the signed-in client', async () => {
    const files = api('not a pdf');
    render(<FilePreviewOverlay item={file('SCAN.PDF', '')} api={files} onClose={() => undefined} />, {
      wrapper,
    });
    expect(screen.getByRole('document', { name: 'SCAN.PDF' }).getAttribute('data-src')).toBe(
      '/api/files/f1/download?inline=true&token=m',
    );
    await screen.findByText('PDF preview unavailable in this browser.');
    expect(files.downloadFile).toHaveBeenCalledWith('f1');
  });

  it('shows a text file without extension, waits for the media credential of a picture, closes on Escape', async () => {
    const onClose = vi.fn();
    const { unmount } = render(
      <FilePreviewOverlay item={file('README', 'text/plain')} api={api('hello there')} onClose={onClose} />,
      { wrapper },
    );
    await screen.findByText('hello there');
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalled();
    unmount();
    render(<FilePreviewOverlay item={file('photo', 'image/png')} api={api()} onClose={onClose} />, {
      wrapper,
    });
    expect((await screen.findByRole('img', { name: 'photo' })).getAttribute('src')).toBe(
      '/api/files/f1/download?inline=true&token=m',
    );
  });
});
