import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PROJECT_ID } from '../../../../../contract/families/zumusicstudio';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { OPEN_APP_EVENT } from '../../../../services/launchEvents';
import {
  createStudioApi,
  type StudioAsset,
  type ZuStudioHandoff,
  type ZuTvHandoff,
} from '../api/zumusicstudioApi';
import { newStudioDoc } from '../document/studioDoc';
import { HandoffDialog } from './HandoffDialog';
import { PublishWizard } from './PublishWizard';

const contract = installContract();

const audioAsset = (index: number): StudioAsset => ({
  id: `a${index}`,
  originalName: `stem ${index}.wav`,
  purpose: 'stem',
  durationMs: 1000,
  kind: 'audio',
  mimeType: 'audio/wav',
  size: 1,
  url: '',
  deleted: false,
  createdAt: '',
});

describe('PublishWizard', () => {
  async function openWizard() {
    const api = createStudioApi(signedInClient(contract()));
    const detail = await api.project(DEMO_PROJECT_ID);
    const assets = await api.assets(DEMO_PROJECT_ID);
    const notify = vi.fn();
    const publish = vi.spyOn(api, 'publish');
    render(
      <PublishWizard api={api} projectId={DEMO_PROJECT_ID} detail={detail} assets={assets} notify={notify} />,
    );
    return { api, notify, publish, user: userEvent.setup() };
  }

  it('points a refusal for the split sheet to the sheet and keeps the fields', async () => {
    const { notify, publish, user } = await openWizard();
    const artist = screen.getByRole('textbox', { name: 'Artist name' });
    await user.type(artist, 'Dana');
    await user.click(screen.getByRole('button', { name: 'Publish track' }));
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        'Propose a royalty split sheet below and collect approvals first.',
        'warning',
      ),
    );
    expect(publish.mock.calls[0]![1]).not.toHaveProperty('explicit');
    expect((screen.getByRole('textbox', { name: 'Artist name' }) as HTMLInputElement).value).toBe('Dana');
    expect(screen.getByRole('region', { name: 'Royalty split sheet' })).toBeTruthy();
  });

  it('publishes once the sheet is agreed and raises each warning in order', async () => {
    const { notify, user } = await openWizard();
    await user.click(await screen.findByRole('button', { name: 'Propose split sheet' }));
    await user.click(screen.getByRole('button', { name: 'Send proposal' }));
    await user.click(await screen.findByRole('button', { name: 'Approve split sheet' }));
    await screen.findByText('APPROVED');
    await user.click(screen.getByRole('button', { name: 'Publish track' }));
    expect((await screen.findByRole('status')).textContent).toMatch(
      /^Published: track trk_pub_\w+ is in the catalogue\.$/,
    );
    expect(notify.mock.calls).toEqual([
      ['The release has no artwork; a plain cover is used.', 'warning'],
      ['The explicit-content flag was not set; listeners see the track as unrated.', 'warning'],
    ]);
  });
});

describe('PublishWizard scheduled releases and release check', () => {
  async function openWizard(role?: 'MUSICIAN') {
    const api = createStudioApi(signedInClient(contract()));
    const detail = await api.project(DEMO_PROJECT_ID);
    const assets = await api.assets(DEMO_PROJECT_ID);
    const notify = vi.fn();
    render(
      <PublishWizard
        api={api}
        projectId={DEMO_PROJECT_ID}
        detail={role ? { ...detail, myRole: role } : detail}
        assets={assets}
        notify={notify}
      />,
    );
    return { api, notify, user: userEvent.setup() };
  }

  it('lists the scheduled release and cancels it, after which it leaves the list', async () => {
    const { api, notify, user } = await openWizard();
    const list = screen.getByRole('region', { name: 'Scheduled releases' });
    await user.click(await within(list).findByRole('button', { name: 'Cancel Harbour Lights' }));
    await within(list).findByText('Nothing is scheduled.');
    expect(notify).toHaveBeenCalledWith('The scheduled release was cancelled.', 'success');
    const stored = await api.publications(DEMO_PROJECT_ID);
    expect(stored.find((entry) => entry.id === 'msu_single')?.status).toBe('CANCELLED');
  });

  it('keeps the release listed and reports the server text when cancelling fails', async () => {
    const { api, notify, user } = await openWizard();
    vi.spyOn(api, 'cancelScheduled').mockRejectedValueOnce(
      new Error('Only a scheduled release can be cancelled.'),
    );
    await user.click(await screen.findByRole('button', { name: 'Cancel Harbour Lights' }));
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith('Only a scheduled release can be cancelled.', 'error'),
    );
    expect(screen.getByText('Harbour Lights')).toBeTruthy();
  });

  it('offers no cancel button to a collaborator who is not the owner', async () => {
    await openWizard('MUSICIAN');
    await screen.findByText('Harbour Lights');
    expect(screen.queryByRole('button', { name: 'Cancel Harbour Lights' })).toBeNull();
  });

  it('sends the wizard fields to the release check and lists what is missing', async () => {
    const { api, user } = await openWizard();
    const check = vi.spyOn(api, 'releaseCheck');
    await user.type(screen.getByRole('textbox', { name: 'Artist name' }), '  Dana ');
    await user.click(screen.getByRole('button', { name: 'Check the release with AI' }));
    const issues = await screen.findByRole('list', { name: 'Found' });
    expect(check.mock.calls[0]![1]).toMatchObject({ artist: 'Dana' });
    expect(check.mock.calls[0]![1]).not.toHaveProperty('explicit');
    expect(within(issues).getByText('Say whether the lyrics are explicit.')).toBeTruthy();
    expect(within(issues).queryByText('The release names no artist.')).toBeNull();
  });
});

describe('HandoffDialog', () => {
  const api = () => ({
    handoffTargets: vi.fn(async () => ({
      creativeProjects: [],
      gameProjects: [],
      channels: [{ id: 'ch1', name: 'My channel' }],
    })),
    handoffZuStudio: vi.fn(async (_projectId: string, _handoff: ZuStudioHandoff) => ({
      assets: 40,
      markers: 0,
      launch: { appId: 'ZUSTUDIO', launchContext: { creativeProjectId: 'cp1' } },
    })),
    zustudioMarkers: vi.fn(async () => ({ markers: [] })),
    handoffZuGame: vi.fn(),
    handoffZuTV: vi.fn(async (_projectId: string, _handoff: ZuTvHandoff) => ({ draftId: 'd1' })),
  });

  it('hands ZuStudio the first 40 of 45 stems and opens it with the answered launch', async () => {
    const used = api();
    const notify = vi.fn();
    const onClose = vi.fn();
    const opened = vi.fn();
    window.addEventListener(OPEN_APP_EVENT, opened);
    const assets = Array.from({ length: 45 }, (_, index) => audioAsset(index));
    const user = userEvent.setup();
    render(
      <HandoffDialog
        api={used}
        projectId="p1"
        doc={newStudioDoc()}
        assets={assets}
        notify={notify}
        onClose={onClose}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Hand off' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    window.removeEventListener(OPEN_APP_EVENT, opened);
    const sent = used.handoffZuStudio.mock.calls[0]![1];
    expect([sent.assetIds.length, sent.assetIds.at(-1), sent.creativeProjectId, sent.fps]).toEqual([
      40,
      'a39',
      null,
      null,
    ]);
    expect(notify).toHaveBeenCalledWith('40 stems placed on a ZuStudio timeline. Opening ZuStudio…');
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUSTUDIO',
      launchContext: { creativeProjectId: 'cp1' },
    });
  });

  it("reads the chosen ZuStudio project's markers and sends only the song's markers it lacks", async () => {
    const real = createStudioApi(signedInClient(contract()));
    const handoff = vi.spyOn(real, 'handoffZuStudio');
    const doc = {
      ...newStudioDoc(),
      markers: [
        { beat: 0, kind: 'CUT', name: 'Opening shot' },
        { beat: 32, kind: 'CUE', name: 'Chorus' },
      ],
    };
    const assets = await real.assets(DEMO_PROJECT_ID);
    const stem = assets.find((asset) => asset.kind === 'audio' && !asset.deleted)!;
    const user = userEvent.setup();
    render(
      <HandoffDialog
        api={real}
        projectId={DEMO_PROJECT_ID}
        doc={doc}
        assets={[{ ...stem, purpose: 'stem' }]}
        notify={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByText('2 song markers are added.')).toBeTruthy();
    await user.selectOptions(
      await screen.findByRole('combobox', { name: 'Creative project' }),
      await screen.findByRole('option', { name: 'Harbour Lights — video' }),
    );
    await screen.findByText('The project already has 2 markers; 1 of the song are added.');
    await user.click(screen.getByRole('button', { name: 'Hand off' }));
    await waitFor(() => expect(handoff).toHaveBeenCalled());
    expect(handoff.mock.calls[0]![1]).toMatchObject({
      creativeProjectId: 'cp_harbour_video',
      markers: [{ beat: 32, kind: 'CUE', name: 'Chorus' }],
    });
  });

  it('sends nothing to ZuTV while the title is blank', async () => {
    const used = api();
    const notify = vi.fn();
    const user = userEvent.setup();
    render(
      <HandoffDialog
        api={used}
        projectId="p1"
        doc={newStudioDoc()}
        assets={[audioAsset(1)]}
        initialTarget="zutv"
        notify={notify}
        onClose={vi.fn()}
      />,
    );
    await user.selectOptions(
      screen.getByRole('combobox', { name: 'Channel' }),
      await screen.findByRole('option', { name: 'My channel' }),
    );
    await user.type(screen.getByRole('textbox', { name: 'Video title' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Hand off' }));
    expect(used.handoffZuTV).not.toHaveBeenCalled();
    await user.type(screen.getByRole('textbox', { name: 'Video title' }), ' Harbour ');
    await user.click(screen.getByRole('button', { name: 'Hand off' }));
    expect(used.handoffZuTV).toHaveBeenCalledWith('p1', {
      assetId: 'a1',
      artworkAssetId: null,
      channelId: 'ch1',
      title: 'Harbour',
    });
  });
});
