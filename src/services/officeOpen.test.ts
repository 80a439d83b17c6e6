import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_PREVIEW_NOTICE, downloadOfficeFile, launchOfficeWeb, type OfficeOpenDeps } from './officeOpen';

function deps(overrides: Partial<OfficeOpenDeps> = {}) {
  const notices: Array<string | null> = [];
  const d = {
    streamUrl: vi.fn(() => 'http://127.0.0.1:5173/api/files/f1/stream'),
    downloadFile: vi.fn(async () => new Blob(['x'])),
    fetchBlob: vi.fn(async () => new Blob(['y'])),
    saveAddress: vi.fn(),
    toastError: vi.fn(),
    setDownloadNotice: vi.fn((name: string | null) => notices.push(name)),
    openWindow: vi.fn(),
    closeChooser: vi.fn(),
    viewerAddress: 'https://viewer.test/v',
    ...overrides,
  } satisfies OfficeOpenDeps;
  return { d, notices };
}

afterEach(() => vi.restoreAllMocks());

describe('launchOfficeWeb', () => {
  it('downloads a ZuFile served from 127.0.0.1 instead of previewing it', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:one');
    const { d, notices } = deps();
    await launchOfficeWeb({ id: 'zufile-f1', name: 'Plan.docx', icon: '', zuFileId: 'f1' }, d);
    expect(d.toastError).toHaveBeenCalledWith(LOCAL_PREVIEW_NOTICE);
    expect(d.downloadFile).toHaveBeenCalledWith('f1');
    expect(d.saveAddress).toHaveBeenCalledWith('blob:one', 'Plan.docx');
    expect(d.openWindow).not.toHaveBeenCalled();
    expect(notices).toEqual(['Plan.docx', null]);
  });

  it.each([
    {
      name: 'a public address opens the viewer',
      url: 'https://files.example.com/a.xlsx',
      opened: true,
      toast: null,
    },
    {
      name: 'a non-web address is refused',
      url: 'ftp://x/a.xlsx',
      opened: false,
      toast: 'Invalid file URL for Web Preview.',
    },
  ])('$name', async ({ url, opened, toast }) => {
    const { d } = deps();
    await launchOfficeWeb({ id: 'x', name: 'a.xlsx', icon: '', launchUrl: url }, d);
    expect(d.openWindow).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened)
      expect(d.openWindow).toHaveBeenCalledWith(`https://viewer.test/v?src=${encodeURIComponent(url)}`);
    if (toast) expect(d.toastError).toHaveBeenCalledWith(toast);
  });
});

describe('downloadOfficeFile', () => {
  it('saves a plain address under the entry name and says when it fails', async () => {
    const { d, notices } = deps();
    await downloadOfficeFile(
      { id: 'x', name: 'a.pptx', icon: '', launchUrl: 'https://f.example.com/a.pptx' },
      d,
    );
    expect(d.saveAddress).toHaveBeenCalledWith('https://f.example.com/a.pptx', 'a.pptx');
    expect(notices).toEqual(['a.pptx', null]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = deps({ downloadFile: vi.fn(() => Promise.reject(new Error('gone'))) });
    await downloadOfficeFile({ id: 'z', name: 'b.docx', icon: '', zuFileId: 'f2' }, failing.d);
    expect(failing.d.toastError).toHaveBeenCalledWith('Download failed.');
    expect(failing.notices).toEqual(['b.docx', null]);
  });
});
