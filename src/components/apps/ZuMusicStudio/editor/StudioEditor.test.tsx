import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createStudioApi } from '../api/zumusicstudioApi';
import { createStepRegion, newStudioDoc, type StudioDoc } from '../document/studioDoc';
import { RecordingContext } from '../engine/recordingAudio';
import { StudioEngine } from '../engine/StudioEngine';
import { LevelMeter } from './LevelMeter';
import { MixerPanel } from './MixerPanel';
import { PicturePanel } from './PicturePanel';
import { SongwritingPanel } from './SongwritingPanel';
import { StepSequencer } from './StepSequencer';
import { StudioEditor } from './StudioEditor';

const contract = installContract();

/** A document holder with the editor's change rule, for panels tested on their own. */
function docHolder(doc: StudioDoc) {
  const state = { doc, changes: [] as Array<{ structural?: boolean; skipUndo?: boolean } | undefined> };
  const apply = vi.fn(
    (change: (current: StudioDoc) => StudioDoc, flags?: { structural?: boolean; skipUndo?: boolean }) => {
      state.doc = change(state.doc);
      state.changes.push(flags);
    },
  );
  return { state, apply };
}

describe('StepSequencer', () => {
  const drums = () => {
    const doc = newStudioDoc();
    const track = doc.tracks.find((item) => item.type === 'DRUM')!;
    const region = { ...createStepRegion(0), steps: { kick: [125, 0, 5, 0], cowbell: [] } };
    const withRegion = {
      ...doc,
      tracks: doc.tracks.map((item) => (item.id === track.id ? { ...item, regions: [region] } : item)),
    };
    return { doc: withRegion, track: withRegion.tracks.find((item) => item.id === track.id)!, region };
  };

  it('toggles and wheels steps as structural changes, and previews each row', () => {
    const { doc, track, region } = drums();
    const { state, apply } = docHolder(doc);
    const preview = vi.fn();
    render(<StepSequencer track={track} region={region} apply={apply} engine={{ preview }} canEdit />);
    fireEvent.wheel(screen.getByRole('gridcell', { name: 'kick step 1' }), { deltaY: -3 });
    fireEvent.wheel(screen.getByRole('gridcell', { name: 'kick step 3' }), { deltaY: 3 });
    fireEvent.wheel(screen.getByRole('gridcell', { name: 'kick step 2' }), { deltaY: -3 });
    expect(apply).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('gridcell', { name: 'hat step 16' }));
    const steps = state.doc.tracks.find((item) => item.id === track.id)!.regions[0]!.steps!;
    expect(steps.hat).toHaveLength(16);
    expect(steps.hat?.[15]).toBe(110);
    expect(state.changes.every((flags) => flags?.structural)).toBe(true);
    expect(preview).toHaveBeenCalledWith(track.id, 42, 110, 0.2);
    expect(screen.getByRole('gridcell', { name: 'kick step 1' }).title).toBe('velocity 125 (wheel adjusts)');
  });

  it('lets a reviewer preview rows but not change steps', () => {
    const { track, region } = drums();
    const apply = vi.fn();
    const preview = vi.fn();
    render(
      <StepSequencer track={track} region={region} apply={apply} engine={{ preview }} canEdit={false} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Snare' }));
    fireEvent.click(screen.getByRole('gridcell', { name: 'kick step 2' }));
    fireEvent.wheel(screen.getByRole('gridcell', { name: 'kick step 1' }), { deltaY: -3 });
    expect(preview).toHaveBeenCalledWith(track.id, 38, 110, 0.2);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('LevelMeter', () => {
  it.each([
    [0.3, '90%', 'var(--zu-danger)'],
    [0.25, '75%', 'var(--zu-warning)'],
  ])('draws a reading of %f at %s', async (rms, height, color) => {
    const { container, unmount } = render(
      <LevelMeter engine={{ level: () => rms }} id="master" label="Master level" />,
    );
    const bar = container.querySelector<HTMLElement>('.zms-meter-bar')!;
    await waitFor(() => expect(bar.style.height).toBe(height));
    expect(bar.style.background).toBe(color);
    unmount();
  });
});

describe('MixerPanel', () => {
  it('disables the output controls for a reviewer and shows a surround note', () => {
    const doc = { ...newStudioDoc(), spatial: { layout: '5.1', monitor: 'speakers' as const } };
    render(<MixerPanel doc={doc} engine={null} apply={vi.fn()} canEdit={false} />);
    expect((screen.getByLabelText('Bounce to') as HTMLSelectElement).disabled).toBe(true);
    expect((screen.getByLabelText('Binaural monitor') as HTMLInputElement).disabled).toBe(true);
    expect(
      screen.getByText(/A 5\.1 surround bounce writes 6 discrete channels \(L R C LFE Ls Rs\)/),
    ).toBeTruthy();
  });

  it('sets the layout and the monitor as structural changes', () => {
    const { state, apply } = docHolder(newStudioDoc());
    render(<MixerPanel doc={state.doc} engine={null} apply={apply} canEdit />);
    fireEvent.change(screen.getByLabelText('Bounce to'), { target: { value: 'quad' } });
    expect(state.doc.spatial).toEqual({ monitor: 'speakers', layout: 'quad' });
    fireEvent.click(screen.getByLabelText('Binaural monitor'));
    expect(state.doc.spatial).toEqual({ layout: 'quad', monitor: 'binaural' });
    expect(state.changes).toEqual([{ structural: true }, { structural: true }]);
  });
});

describe('SongwritingPanel', () => {
  it('adds sections undoably, types without undo and cuts pasted text at 4000', () => {
    const { state, apply } = docHolder(newStudioDoc());
    const { rerender } = render(<SongwritingPanel doc={state.doc} apply={apply} canEdit />);
    fireEvent.click(screen.getByRole('button', { name: 'Add section' }));
    rerender(<SongwritingPanel doc={state.doc} apply={apply} canEdit />);
    fireEvent.click(screen.getByRole('button', { name: 'Add section' }));
    rerender(<SongwritingPanel doc={state.doc} apply={apply} canEdit />);
    expect(state.doc.lyrics.sections.map((section) => section.kind)).toEqual(['VERSE', 'CHORUS']);
    fireEvent.change(screen.getByLabelText('VERSE lines'), { target: { value: 'x'.repeat(5000) } });
    fireEvent.change(screen.getByLabelText('CHORUS lines'), { target: { value: 'hello\n\nbeautiful' } });
    rerender(<SongwritingPanel doc={state.doc} apply={apply} canEdit />);
    expect(state.doc.lyrics.sections[0]!.text).toHaveLength(4000);
    expect(screen.getByText('2 · 3 syllables/line')).toBeTruthy();
    expect(state.changes).toEqual([undefined, undefined, { skipUndo: true }, { skipUndo: true }]);
  });
});

describe('PicturePanel', () => {
  const asset = { id: 'msa_pic', originalName: 'cut.mp4', purpose: 'picture' } as never;

  it('attaches a picture at 24 fps from 01:00:00:00, replacing the one before', async () => {
    const { state, apply } = docHolder({ ...newStudioDoc(), picture: { assetId: 'old', fps: 25 } });
    const uploadAsset = vi.fn(async () => asset);
    const notify = vi.fn();
    const onAsset = vi.fn();
    render(
      <PicturePanel
        doc={state.doc}
        apply={apply}
        canEdit
        api={{ uploadAsset }}
        projectId="p1"
        assets={[]}
        onAsset={onAsset}
        notify={notify}
      />,
    );
    const file = new File([new Uint8Array(4)], 'cut.mp4', { type: 'video/mp4' });
    await userEvent.setup().upload(screen.getByLabelText('Picture file'), file);
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        'Reference picture attached. Set its frame rate and start timecode to match the cut.',
      ),
    );
    expect(uploadAsset).toHaveBeenCalledWith('p1', file, { purpose: 'picture', name: 'cut.mp4' });
    expect(onAsset).toHaveBeenCalledWith(asset);
    expect(state.doc.picture).toEqual({
      assetId: 'msa_pic',
      fps: 24,
      dropFrame: false,
      startTimecode: '01:00:00:00',
      offsetSec: 0,
    });
    expect(state.changes).toEqual([{ structural: true }]);
  });

  it('reports a failed upload and leaves the document alone', async () => {
    const { state, apply } = docHolder(newStudioDoc());
    const notify = vi.fn();
    render(
      <PicturePanel
        doc={state.doc}
        apply={apply}
        canEdit
        api={{ uploadAsset: () => Promise.reject(new Error('offline')) }}
        projectId="p1"
        assets={[]}
        onAsset={vi.fn()}
        notify={notify}
      />,
    );
    await userEvent
      .setup()
      .upload(screen.getByLabelText('Picture file'), new File([], 'cut.mp4', { type: 'video/mp4' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith(expect.any(String), 'error'));
    expect(state.doc.picture).toBeUndefined();
  });
});

describe('StudioEditor over the contract backend', () => {
  async function openFreshProject() {
    const client = signedInClient(contract(), {}, 'user_kofi');
    const api = createStudioApi(client);
    const project = await api.createProject({
      title: 'Tide',
      genre: null,
      bpm: 120,
      keySig: 'C major',
      mode: 'PRO',
    });
    await api.saveVersion(project.id, { doc: newStudioDoc(), label: 'New project', origin: 'SYSTEM' });
    const engines: StudioEngine[] = [];
    const createEngine = (projectId: string, getDoc: () => StudioDoc) => {
      const engine = new StudioEngine(projectId, getDoc, {
        createContext: () => {
          const ctx = new RecordingContext();
          // Nothing the tests import decodes.
          ctx.decode = () => Promise.reject(new Error('EncodingError'));
          return ctx as never;
        },
        fetchBytes: async () => new ArrayBuffer(8),
      });
      engines.push(engine);
      return engine;
    };
    const notify = vi.fn();
    const onLeave = vi.fn();
    const open = () =>
      render(
        <StudioEditor
          api={api}
          projectId={project.id}
          notify={notify}
          createEngine={createEngine}
          onLeave={onLeave}
        />,
        { wrapper: testRoot({ api: client }).wrapper },
      );
    const view = open();
    await screen.findByRole('heading', { name: 'Tide' });
    /** The page reloaded: the editor opens again from what the server holds. */
    const reopen = async () => {
      view.unmount();
      open();
      await screen.findByRole('heading', { name: 'Tide' });
    };
    return { api, project, notify, engines, onLeave, reopen, user: userEvent.setup() };
  }

  it('keeps a recorded take across a reload, and says it is saved only once the server has it', async () => {
    const { user, notify, engines, reopen } = await openFreshProject();
    const engine = engines.at(-1)!;
    engine.startRecording = async () => {
      engine.playing = true;
    };
    engine.stopRecording = async () => ({
      blob: new Blob([new Uint8Array(16)], { type: 'audio/webm' }),
      startBeat: 0,
      durationMs: 2000,
      mimeType: 'audio/webm',
      latencyMs: 0,
    });
    await user.click(screen.getByRole('button', { name: 'Record' }));
    await user.click(await screen.findByRole('button', { name: 'Stop recording' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Take saved to the arrangement.'));
    expect(screen.getByText('All changes saved')).toBeTruthy();
    await reopen();
    expect(within(screen.getByRole('group', { name: 'Lane Audio 1' })).getAllByRole('button')).toHaveLength(
      1,
    );
  });

  it('offers the copy this device kept when the server never got the edit', async () => {
    const { user, project, reopen } = await openFreshProject();
    const path = `/zumusicstudio/projects/${project.id}/versions`;
    contract().state.failNext('POST', path, 503, { error: 'Try again later.' }, 20);
    await user.click(screen.getByRole('button', { name: 'Songwriting' }));
    await user.click(screen.getByRole('button', { name: 'Add section' }));
    expect(await screen.findByText('Not saved — kept on this device', {}, { timeout: 4000 })).toBeTruthy();
    await reopen();
    expect(screen.queryByLabelText('VERSE lines')).toBeNull();
    await user.click(await screen.findByRole('button', { name: 'Restore them' }));
    await user.click(screen.getByRole('button', { name: 'Songwriting' }));
    expect(screen.getByLabelText('VERSE lines')).toBeTruthy();
  });

  it('adds a drum region snapped to the grid on a double click and opens its steps', async () => {
    const { user } = await openFreshProject();
    await user.selectOptions(screen.getByLabelText('Snap'), '4');
    const lane = screen.getByRole('group', { name: 'Lane Drums' });
    lane.getBoundingClientRect = () => ({ left: 0, top: 0, width: 1000, height: 50 }) as DOMRect;
    fireEvent.doubleClick(lane, { clientX: 5.7 * 32 });
    const block = within(lane).getByRole('button', { name: 'Beat' });
    expect(block.style.left).toBe('128px');
    expect(block.style.width).toBe('128px');
    await user.click(screen.getByRole('gridcell', { name: 'kick step 1' }));
    expect(screen.getByRole('gridcell', { name: 'kick step 1' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('imports a file into a new track, and undo takes the region back', async () => {
    const { user, notify } = await openFreshProject();
    const file = new File([new Uint8Array(64)], 'take.final.wav', { type: 'audio/wav' });
    await user.upload(screen.getByLabelText('Audio file'), file);
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Audio imported.'));
    const lane = screen.getByRole('group', { name: 'Lane take.final' });
    const region = within(lane).getByRole('button', { name: 'take.final.wav' });
    // Neither the asset nor the engine knows its length: 4 seconds at 120 BPM.
    expect(region.style.width).toBe(`${8 * 32}px`);
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(within(screen.getByRole('group', { name: 'Lane take.final' })).queryByRole('button')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.queryByRole('group', { name: 'Lane take.final' })).toBeNull();
  });

  it('shows the server text when an import cannot be uploaded and leaves the document as it was', async () => {
    const { user, notify, project } = await openFreshProject();
    contract().state.failNext('POST', `/zumusicstudio/projects/${project.id}/assets`, 503, {
      error: 'Storage is full.',
    });
    await user.upload(
      screen.getByLabelText('Audio file'),
      new File([new Uint8Array(8)], 'a.wav', { type: 'audio/wav' }),
    );
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Storage is full.', 'error'));
    expect(screen.getAllByRole('group', { name: /^Lane / })).toHaveLength(3);
  });

  it('plays through the engine and saves a version', async () => {
    const { user, api, project, engines } = await openFreshProject();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(engines.at(-1)!.playing).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(engines.at(-1)!.playing).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Songwriting' }));
    await user.click(screen.getByRole('button', { name: 'Add section' }));
    await user.click(screen.getByRole('button', { name: 'Save version' }));
    await waitFor(async () => expect((await api.doc(project.id)).lyrics.sections).toHaveLength(1));
    await act(async () => undefined);
  });

  it('asks before leaving with changes the server would not take', async () => {
    const { user, onLeave, project } = await openFreshProject();
    await user.click(screen.getByRole('button', { name: 'Projects' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    const path = `/zumusicstudio/projects/${project.id}/versions`;
    contract().state.failNext('POST', path, 503, { error: 'Try again later.' }, 20);
    await user.click(screen.getByRole('button', { name: 'Songwriting' }));
    await user.click(screen.getByRole('button', { name: 'Add section' }));
    await user.click(screen.getByRole('button', { name: 'Projects' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Projects' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(2));
  });

  it('takes shortcuts from the editor but not from its text fields', async () => {
    const { user, engines } = await openFreshProject();
    const editor = screen.getByRole('region', { name: 'Tide' });
    await user.click(screen.getByRole('button', { name: 'Songwriting' }));
    await user.click(screen.getByRole('button', { name: 'Add section' }));
    fireEvent.keyDown(screen.getByLabelText('VERSE lines'), { key: 'z', ctrlKey: true });
    expect(screen.getByLabelText('VERSE lines')).toBeTruthy();
    fireEvent.keyDown(editor, { key: 'z', ctrlKey: true });
    expect(screen.queryByLabelText('VERSE lines')).toBeNull();
    fireEvent.keyDown(editor, { key: ' ' });
    expect(engines.at(-1)!.playing).toBe(true);
    fireEvent.keyDown(editor, { key: ' ' });
    expect(engines.at(-1)!.playing).toBe(false);
  });
});
