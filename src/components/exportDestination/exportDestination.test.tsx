import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXPORT_DESTINATION_KEY,
  downloadExport,
  type ExportDownloader,
} from '../../services/exportDestination';
import { testRoot } from '../../test/root';
import { ExportDestinationDialog, type ExportDestinationDialogProps } from './ExportDestinationDialog';
import { chooseExportDestination } from './useExportDestination';

/** A root whose file service stores uploads in `stored` and lists one folder at the top. */
function exportRoot(upload: (file: File) => Promise<unknown> = async () => ({ id: 'stored' })) {
  const root = testRoot();
  const stored: Array<{ file: File; folderId: unknown; sourceApp: unknown }> = [];
  root.services.files.uploadFile = vi.fn(
    async (file: File, folderId?: string | null, sourceApp?: string | null) => {
      stored.push({ file, folderId, sourceApp });
      return (await upload(file)) as never;
    },
  );
  root.services.files.listFiles = vi.fn(async (folderId?: string | null) => ({
    files: folderId ? [] : [{ id: 'reports', name: 'Reports', is_folder: true } as never],
  }));
  return { ...root, stored };
}

function downloader(): ExportDownloader & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    canShareFilesNatively: () => false,
    shareFileNatively: vi.fn(async () => false),
    saveBlobAsDownload: (_blob, filename) => void saved.push(filename),
  };
}

function showDialog(
  wrapper: ReturnType<typeof testRoot>['wrapper'],
  props: Partial<ExportDestinationDialogProps>,
) {
  render(
    <ExportDestinationDialog
      pending={{ blob: new Blob(['x']), filename: 'a.csv' }}
      sourceApp="zuadmin"
      onClose={vi.fn()}
      {...props}
    />,
    { wrapper },
  );
}

const dialog = () => screen.getByRole('dialog', { name: 'Choose where to save this export' });
const choose = (label: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(label) }));
const primary = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));

beforeEach(() => localStorage.clear());

describe('ExportDestinationDialog', () => {
  it.each([
    { name: 'nothing stored', stored: null, chosen: 'download', button: 'Download' },
    { name: 'ZuFile stored', stored: 'zufile', chosen: 'zufile', button: 'Continue' },
    { name: 'both stored', stored: 'both', chosen: 'both', button: 'Continue' },
    { name: 'an unknown value stored', stored: 'cloud', chosen: 'download', button: 'Download' },
  ])('opens with $name', ({ stored, chosen, button }) => {
    if (stored) localStorage.setItem(EXPORT_DESTINATION_KEY, stored);
    const { wrapper } = exportRoot();
    showDialog(wrapper, {});
    expect(screen.getByRole('radio', { checked: true })).toHaveProperty('value', chosen);
    expect(within(dialog()).getByRole('button', { name: button })).toBeTruthy();
  });

  it('downloads at once without a folder picker and remembers the choice only after saving', async () => {
    const { wrapper, services } = exportRoot();
    const device = downloader();
    const onSaved = vi.fn();
    const onClose = vi.fn();
    localStorage.setItem(EXPORT_DESTINATION_KEY, 'zufile');
    showDialog(wrapper, {
      pending: { blob: new Blob(['x']), filename: 'audit.csv' },
      onClose,
      onSaved,
      downloader: device,
    });
    choose('Download to this device');
    expect(localStorage.getItem(EXPORT_DESTINATION_KEY)).toBe('zufile');
    primary('Download');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(device.saved).toEqual(['audit.csv']);
    expect(services.files.uploadFile).not.toHaveBeenCalled();
    expect(onSaved).toHaveBeenCalledWith('download');
    expect(localStorage.getItem(EXPORT_DESTINATION_KEY)).toBe('download');
  });

  it('keeps the dialog open with the upload’s message when "both" fails to store, downloading and remembering nothing', async () => {
    const { wrapper } = exportRoot(async () => {
      throw new Error('Your drive is full');
    });
    const device = downloader();
    const onClose = vi.fn();
    showDialog(wrapper, {
      pending: { blob: new Blob(['x']), filename: 'audit.csv' },
      onClose,
      downloader: device,
    });
    choose('Both');
    primary('Continue');
    fireEvent.click(await screen.findByRole('button', { name: 'Save Here' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Your drive is full');
    expect(device.saved).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(localStorage.getItem(EXPORT_DESTINATION_KEY)).toBeNull();
    expect(screen.getByRole('radio', { checked: true })).toHaveProperty('value', 'both');
  });

  it('shows the fixed text for a failure without a message', async () => {
    const { wrapper } = exportRoot(() => Promise.reject(new Error('')));
    showDialog(wrapper, {});
    choose('Save to ZuFile');
    primary('Continue');
    fireEvent.click(await screen.findByRole('button', { name: 'Save Here' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Could not save to ZuFile. The file was not exported.',
    );
  });

  it('names the file isolated in the folder picker, so a right-to-left name keeps the sentence in order', async () => {
    const { wrapper } = exportRoot();
    showDialog(wrapper, { pending: { blob: new Blob(['x']), filename: 'تقرير.csv' }, sourceApp: 'zuhealth' });
    choose('Save to ZuFile');
    primary('Continue');
    expect((await screen.findByRole('heading', { level: 2 })).textContent).toBe(
      'Save \u201c\u2068تقرير.csv\u2069\u201d to ZuFile',
    );
  });
});

/** Opens the promise form inside React's test scope, as a click handler would. */
function start(...args: Parameters<typeof chooseExportDestination>) {
  let result: ReturnType<typeof chooseExportDestination> = Promise.resolve(null);
  act(() => {
    result = chooseExportDestination(...args);
  });
  return result;
}

describe('chooseExportDestination', () => {
  let clicks: string[];
  beforeEach(() => {
    clicks = [];
    URL.createObjectURL = vi.fn(() => 'blob:export');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // Each dialog removes its own root a turn after it settles.
    await waitFor(() => expect(document.body.children).toHaveLength(0));
  });

  it('stores a Blob without a type as octet-stream in the chosen folder and resolves "zufile"; closing the picker first changes nothing', async () => {
    const { services, stored } = exportRoot();
    const result = start(services, new Blob(['raw']), 'Report 2026.doc', 'zuwrite');
    let settled = false;
    void result.then(() => (settled = true));
    choose('Save to ZuFile');
    primary('Continue');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await screen.findByRole('dialog', { name: 'Choose where to save this export' });
    expect(settled).toBe(false);

    primary('Continue');
    fireEvent.click(await screen.findByRole('button', { name: /Reports/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save Here' }));
    expect(await result).toBe('zufile');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ folderId: 'reports', sourceApp: 'zuwrite' });
    expect([stored[0]!.file.name, stored[0]!.file.type]).toEqual([
      'Report 2026.doc',
      'application/octet-stream',
    ]);
    expect(clicks).toEqual([]);
    expect(localStorage.getItem(EXPORT_DESTINATION_KEY)).toBe('zufile');
  });

  it('uploads at the top level without a folder when the picker is confirmed there, then downloads for "both"', async () => {
    const { services, stored } = exportRoot();
    const result = start(services, new Blob(['a,b'], { type: 'text/csv' }), 'a.csv', 'zuadmin');
    choose('Both');
    primary('Continue');
    fireEvent.click(await screen.findByRole('button', { name: 'Save Here' }));
    expect(await result).toBe('both');
    expect(stored.map((entry) => [entry.folderId, entry.file.type])).toEqual([[null, 'text/csv']]);
    expect(clicks).toEqual(['a.csv']);
  });

  it.each([
    {
      name: 'Cancel',
      close: () => fireEvent.click(within(dialog()).getAllByRole('button', { name: 'Cancel' })[1]!),
    },
    {
      name: 'the close button',
      close: () => fireEvent.click(within(dialog()).getAllByRole('button', { name: 'Cancel' })[0]!),
    },
    { name: 'the backdrop', close: () => fireEvent.click(dialog().parentElement!) },
    { name: 'Escape', close: () => fireEvent.keyDown(document, { key: 'Escape' }) },
  ])('resolves null on $name and leaves the remembered choice alone', async ({ close }) => {
    localStorage.setItem(EXPORT_DESTINATION_KEY, 'both');
    const { services, stored } = exportRoot();
    const result = start(services, new Blob(['x']), 'a.csv', 'zuadmin');
    choose('Download to this device');
    close();
    expect(await result).toBeNull();
    expect(localStorage.getItem(EXPORT_DESTINATION_KEY)).toBe('both');
    expect([stored, clicks]).toEqual([[], []]);
  });
});

describe('downloadExport', () => {
  it.each([
    { name: 'no share sheet', canShare: false, share: async () => true, saved: ['a.ics'] },
    { name: 'a sheet that handled it', canShare: true, share: async () => true, saved: [] },
    { name: 'a sheet that cannot take it', canShare: true, share: async () => false, saved: ['a.ics'] },
    {
      name: 'a failing sheet',
      canShare: true,
      share: () => Promise.reject(new Error('gone')),
      saved: ['a.ics'],
    },
  ])('with $name', async ({ canShare, share, saved }) => {
    const device = { ...downloader(), canShareFilesNatively: () => canShare, shareFileNatively: share };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await downloadExport({ blob: new Blob(['x']), filename: 'a.ics' }, device);
    expect(device.saved).toEqual(saved);
  });
});
