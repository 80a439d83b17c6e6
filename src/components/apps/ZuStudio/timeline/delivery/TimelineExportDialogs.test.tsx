import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../../contract/families/creativeProjects';
import { demoVideoBytes } from '../../../../../../contract/families/demoMedia';
import { accountTag } from '../../../../../../contract/seedIds';
import { zutvPath } from '../../../../../../shared/zutv/paths';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../../test/files';
import type { PreviewAsset } from '../preview/PreviewCompositor';
import { testRoot } from '../../../../../test/root';
import { makeClip, makeSequence, makeTrack } from '../testing';
import { saveExportToZuFile } from './saveExport';
import type { TimelineEncoder } from './timelineExport';
import { TimelineExportDialogs } from './TimelineExportDialogs';

const contract = installContract();
// The export's file goes to ZuFile as a form, with its name, as a browser sends it.
installPlatformFormData();

const USER = 'user_kofi';
const PROJECT = `${DEMO_VIDEO_PROJECT_ID}_${accountTag(USER)}`;
const sequence = makeSequence([makeTrack('v1', [makeClip('a', 0, 2000)])], {
  name: 'Harbour cut',
  width: 640,
  height: 360,
});

/** The page's encoder, standing in with a real MP4 so ZuTV reads its length as it would the page's. */
const encoder: TimelineEncoder = {
  unsupported: async () => null,
  encode: async (_plan, control) => {
    control.onProgress(1);
    return { blob: new Blob([demoVideoBytes('beach')], { type: 'video/mp4' }), mimeType: 'video/mp4' };
  },
};

function Dialogs({
  onPublished,
  cut = sequence,
  assets,
}: {
  onPublished: (video: { title: string }) => void;
  cut?: typeof sequence;
  assets?: ReadonlyMap<string, PreviewAsset>;
}) {
  const { files } = useAppServices();
  return (
    <TimelineExportDialogs
      projectId={PROJECT}
      sequence={cut}
      story={null}
      exporter={{ encoder, save: saveExportToZuFile(files, PROJECT), assets }}
      onClose={() => undefined}
      onPublished={onPublished}
    />
  );
}

describe('publishing a timeline the page exported', () => {
  it('saves the export to ZuFile, then publishes that file to ZuTV with no export job', async () => {
    const client = signedInClient(contract(), {}, USER);
    const published = vi.fn();
    const posted = vi.spyOn(client, 'post');
    render(<Dialogs onPublished={published} />, { wrapper: testRoot({ api: client }).wrapper });

    const exportDialog = await screen.findByRole('dialog', { name: 'Custom export' });
    await waitFor(() =>
      expect(
        (within(exportDialog).getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    fireEvent.click(within(exportDialog).getByRole('button', { name: 'Export' }));
    await within(exportDialog).findByText('Saved to ZuFile as Harbour cut.mp4.');
    fireEvent.click(within(exportDialog).getByRole('button', { name: 'Publish to ZuTV' }));

    const dialog = await screen.findByRole('dialog', { name: 'Publish to ZuTV' });
    expect(within(dialog).getByText(/^Harbour cut\.mp4 · Custom/)).toBeTruthy();
    expect((within(dialog).getByLabelText('Title') as HTMLInputElement).value).toBe('Harbour cut');
    // A timeline without a story has no story captions or transcript to offer.
    expect(within(dialog).queryByLabelText('Add the story’s captions')).toBeNull();
    fireEvent.change(await within(dialog).findByLabelText('New channel handle'), {
      target: { value: 'kofi_cuts' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create channel' }));
    await within(dialog).findByLabelText('Channel');
    fireEvent.click(within(dialog).getByLabelText('I hold the rights to everything in this video'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Publish' }));
    expect(await within(dialog).findByText('Published to ZuTV: “Harbour cut”.')).toBeTruthy();
    expect(published).toHaveBeenCalledWith(expect.objectContaining({ title: 'Harbour cut' }));

    const publishCall = posted.mock.calls.find(([path]) => String(path).endsWith('/publish'));
    expect(publishCall?.[1]).toMatchObject({ exportJobId: null, title: 'Harbour cut', subtitles: null });
    const videoId = published.mock.calls[0]![0].id as string;
    const video = await client.get<{ durationMs: number; title: string }>(zutvPath('video', { videoId }));
    expect(video).toMatchObject({ title: 'Harbour cut', durationMs: 12_000 });
  });

  it('holds the export until the colour table of a grade has loaded, so no frame misses it', async () => {
    const client = signedInClient(contract(), {}, USER);
    const root = testRoot({ api: client });
    const cube = ['LUT_3D_SIZE 2', '0 0 0', '1 0 0', '0 1 0', '1 1 0', '0 0 1', '1 0 1', '0 1 1', '1 1 1'];
    const stored = await root.services.files.uploadFile(
      testFile(cube.join('\n'), 'turn.cube', 'text/plain'),
      null,
      'ZUSTUDIO',
      PROJECT,
    );
    const lut: PreviewAsset = {
      id: 'asset-lut',
      kind: 'LUT',
      name: 'turn.cube',
      zufile_id: String(stored.id),
      size_bytes: 100,
    };
    const graded = makeSequence(
      [makeTrack('v1', [makeClip('a', 0, 2000, { effects: { lutAssetId: 'asset-lut', lutAmount: 1 } })])],
      { name: 'Graded cut', width: 640, height: 360 },
    );
    render(<Dialogs onPublished={vi.fn()} cut={graded} assets={new Map([['asset-lut', lut]])} />, {
      wrapper: root.wrapper,
    });
    const dialog = await screen.findByRole('dialog', { name: 'Custom export' });
    const exportButton = () => within(dialog).getByRole('button', { name: 'Export' }) as HTMLButtonElement;
    expect(within(dialog).getByText('Loading the colour tables of the grades…')).toBeTruthy();
    expect(exportButton().disabled).toBe(true);
    await waitFor(() => expect(exportButton().disabled).toBe(false));
    expect(within(dialog).queryByText('Loading the colour tables of the grades…')).toBeNull();
  });
});
