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
      <PdfPreviewFrame url="/f.pdf?token=x" name="Lease.pdf" loadPages={async () => ['data:a', 'data:b']} />,
      {
        wrapper,
      },
    );
    expect((await screen.findAllByRole('img')).map((img) => img.getAttribute('alt'))).toEqual([
      'Page 1',
      'Page 2',
    ]);
    expect(screen.getByRole('document').getAttribute('title')).toBe('Lease.pdf');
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
  const api = {
    getAuthenticatedStreamUrl: (id: string) => `/api/files/${id}/download?inline=true&token=m`,
    getAuthenticatedMediaUrl: (id: string) => `/api/files/${id}/download?media=true&token=m`,
  };
  const file = (name: string, mime_type: string | null) => ({
    id: 'f1',
    name,
    mime_type,
    is_folder: false,
    parent_id: null,
  });

  it('previews an upper-case PDF name without a type as a PDF', async () => {
    render(<FilePreviewOverlay item={file('SCAN.PDF', '')} api={api} onClose={() => undefined} />, {
      wrapper,
    });
    expect(screen.getByRole('document', { name: 'SCAN.PDF' }).getAttribute('data-src')).toBe(
      '/api/files/f1/download?inline=true&token=m',
    );
  });

  it('reads a text file through its stream address and closes on Escape', async () => {
    const onClose = vi.fn();
    const readText = vi.fn(async () => 'hello there');
    render(
      <FilePreviewOverlay
        item={file('README', 'text/plain')}
        api={api}
        onClose={onClose}
        readText={readText}
      />,
      {
        wrapper,
      },
    );
    await screen.findByText('hello there');
    expect(readText).toHaveBeenCalledWith('/api/files/f1/download?inline=true&token=m');
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalled();
  });
});
