import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LabelPill, TicketStatusPill } from '../components/StatusPills';
import {
  OFFICE_VIEWER_SANDBOX,
  type PreviewFile,
  ZuSupportFilePreviewModal,
  planOf,
  previewKindOf,
} from './ZuSupportFilePreviewModal';

describe('what the viewer does with an entry', () => {
  const viewer = 'https://viewer.test/view';
  it.each([
    {
      name: 'a fetched Word file is converted in the page',
      file: { url: 'blob:x/1', original: '/api/files/1/download?name=a.docx', name: 'a.docx' },
      expected: { job: 'word', viewerUrl: '' },
    },
    {
      name: 'a fetched CSV file is read as a sheet',
      file: { url: 'blob:x/2', original: '/x', name: 'rows.csv' },
      expected: { job: 'sheet', viewerUrl: '' },
    },
    {
      name: 'a pptx from an object URL with a relative original gets no outside viewer',
      file: { url: 'blob:x/3', original: '/api/files/3/download?name=d.pptx', name: 'd.pptx' },
      expected: { job: null, viewerUrl: '' },
    },
    {
      name: 'a public pptx goes to the outside viewer',
      file: { url: 'https://files.test/d.pptx', original: 'https://files.test/d.pptx', name: 'd.pptx' },
      expected: { job: null, viewerUrl: 'https://viewer.test/view?src=https%3A%2F%2Ffiles.test%2Fd.pptx' },
    },
    {
      name: 'a log is fetched as text',
      file: { url: 'blob:x/4', original: '/x/app.log', name: 'app.log' },
      expected: { job: 'text', viewerUrl: '' },
    },
  ])('$name', ({ file, expected }) => {
    expect(planOf(file, previewKindOf('', file.original, file.name), viewer)).toEqual(expected);
  });

  it.each([
    { type: 'image/png', name: 'x', kind: 'image' },
    { type: 'application/pdf', name: 'x', kind: 'pdf' },
    { type: 'text/csv', name: 'rows.csv', kind: 'office' },
    { type: 'application/octet-stream', name: 'clip.webm', kind: 'video' },
    { type: '', name: 'archive.zip', kind: 'file' },
  ])('$name of type "$type" is shown as $kind', ({ type, name, kind }) => {
    expect(previewKindOf(type, '', name)).toBe(kind);
  });
});

describe('status pills', () => {
  it.each([
    { label: 'IN_PROGRESS', text: 'IN PROGRESS' },
    { label: 'WAITING_ON_USER', text: 'WAITING ON USER' },
  ])('$label reads $text', ({ label, text }) => {
    render(<LabelPill label={label} color="teal" />);
    expect(screen.getByText(text).dataset.colour).toBe('gray');
  });

  it('sets a draft apart from the other open states', () => {
    render(<TicketStatusPill general="Open" open="Draft" />);
    expect(screen.getByText('Open').dataset.colour).toBe('emerald');
    expect(screen.getByText('Draft').className).toContain('zusupport-pill-draft');
  });
});

describe('outside bytes in the preview', () => {
  const xhtml =
    '<html xmlns="http://www.w3.org/1999/xhtml"><body><script>parent.document.title="owned"</script></body></html>';
  const shown: Blob[] = [];

  beforeEach(() => {
    shown.length = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(xhtml, { headers: { 'content-type': 'application/xhtml+xml' } })),
    );
    let serial = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      shown.push(blob as Blob);
      return `blob:retyped/${++serial}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const open = (file: PreviewFile, officeViewerUrl = '') =>
    render(
      <ZuSupportFilePreviewModal
        file={file}
        files={[file]}
        index={0}
        onClose={() => undefined}
        onNavigate={() => undefined}
        onDownload={() => undefined}
        officeViewerUrl={officeViewerUrl}
      />,
    );

  it.each([
    { name: 'an XHTML page', type: 'application/xhtml+xml' },
    { name: 'an XML document', type: 'application/xml' },
    { name: 'a real PDF', type: 'application/pdf' },
  ])('$name under a ".pdf" name is drawn only as a re-typed PDF', async ({ type }) => {
    const served = 'blob:served/1';
    const { baseElement: container } = open({
      url: served,
      original: '/api/files/1/download',
      name: 'report.pdf',
      type,
    });
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('blob:retyped/1');
    expect(shown.map((blob) => blob.type)).toEqual(['application/pdf']);
    expect(await shown[0]!.text()).toBe(xhtml);
  });

  it('a ".pdf" not fetched into the page is not framed from the server address', () => {
    const { baseElement: container } = open({
      url: 'https://api.test/api/files/1/download',
      original: '/api/files/1/download',
      name: 'report.pdf',
      type: 'application/xhtml+xml',
    });
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByText(/There is no preview of this file here/)).toBeTruthy();
  });

  it('a PDF that cannot be read falls back to the download', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { baseElement: container } = open({
      url: 'blob:served/2',
      original: '/x/report.pdf',
      name: 'report.pdf',
    });
    await screen.findByText(/There is no preview of this file here/);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('the outside office viewer runs in an origin of its own', () => {
    const { baseElement: container } = open(
      { url: 'https://files.test/d.pptx', original: 'https://files.test/d.pptx', name: 'd.pptx' },
      'https://viewer.test/view',
    );
    const sandbox = container.querySelector('iframe')!.getAttribute('sandbox') ?? '';
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    expect(sandbox).toBe(OFFICE_VIEWER_SANDBOX);
  });
});
