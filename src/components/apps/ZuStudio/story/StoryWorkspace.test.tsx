import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_STORY_PROJECT_ID } from '../../../../../contract/families/creativeProjects';
import { accountTag } from '../../../../../contract/seedIds';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuStudio from '../index';
import { createCreativeProjectsApi } from '../projects/creativeProjectsApi';
import * as downloads from '../../../../services/saveDownload';

const contract = installContract();

// The studio fetches the workspace's code when a story project first opens. Loading it here keeps
// the compile out of the first test's wait for the screen.
beforeAll(async () => {
  await import('./StoryWorkspace');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const projectOf = (userId: string) => `${DEMO_STORY_PROJECT_ID}_${accountTag(userId)}`;

function openStory(userId = 'user_ines') {
  const client = signedInClient(contract(), {}, userId);
  render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: projectOf(userId) }} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return client;
}

const direct = (text: string) => {
  fireEvent.change(screen.getByLabelText('Director command'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Direct' }));
};
const sceneHeadings = () =>
  within(screen.getByRole('region', { name: 'Outline' }))
    .getAllByRole('heading', { level: 4 })
    .map((heading) => heading.textContent);

describe('the story workspace', () => {
  it('opens the story project, directs it in plain words and saves the new order', async () => {
    const client = openStory();
    expect(await screen.findByRole('heading', { name: 'The Last Ferry' })).toBeTruthy();
    expect(sceneHeadings()).toEqual(['Scene 1 · PIER', 'Scene 2 · NIGHT CAFE']);
    direct('swap scene 1 and 2');
    expect(sceneHeadings()).toEqual(['Scene 1 · NIGHT CAFE', 'Scene 2 · PIER']);
    expect(screen.getByText('Done: swap scenes.')).toBeTruthy();
    direct('cut scene 7');
    expect(screen.getByText(/does not fit this story/)).toBeTruthy();
    direct('xy');
    expect(screen.getByText(/does not fit this story/)).toBeTruthy();
    await waitFor(async () => {
      const stored = await createCreativeProjectsApi(client).getProject<{
        story: { acts: { scenes: { id: string }[] }[] };
      }>(projectOf('user_ines'));
      expect(stored.manifest.story.acts[0]!.scenes.map((scene) => scene.id)).toEqual([
        'scene_demo_cafe',
        'scene_demo_pier',
      ]);
    });
  });

  it('shows the finished export and publishes it to a first channel; a second publish shows the duplicate notice', async () => {
    openStory('user_kofi');
    fireEvent.click(await screen.findByRole('button', { name: 'Publish to ZuTV' }));
    const dialog = await screen.findByRole('dialog', { name: 'Publish to ZuTV' });
    fireEvent.change(await within(dialog).findByLabelText('New channel handle'), {
      target: { value: 'ines_films' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create channel' }));
    await within(dialog).findByLabelText('Channel');
    fireEvent.click(within(dialog).getByLabelText('I hold the rights to everything in this video'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Publish' }));
    expect(await within(dialog).findByText('Published to ZuTV: “The Last Ferry”.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));

    fireEvent.click(screen.getByRole('button', { name: 'Publish to ZuTV' }));
    const again = await screen.findByRole('dialog', { name: 'Publish to ZuTV' });
    await within(again).findByLabelText('Channel');
    fireEvent.click(within(again).getByLabelText('I hold the rights to everything in this video'));
    fireEvent.click(within(again).getByRole('button', { name: 'Publish' }));
    expect(
      await within(again).findByText(/already on ZuTV as “The Last Ferry” \(tv_\w+, live\)/),
    ).toBeTruthy();
    fireEvent.click(within(again).getByRole('button', { name: 'Publish it again anyway' }));
    expect(await within(again).findByText('Published to ZuTV: “The Last Ferry”.')).toBeTruthy();
  });

  it('stages a scene’s cast, stages it in 3D into the project and gives it a look', async () => {
    const client = openStory('user_kofi');
    await screen.findByRole('heading', { name: 'Scene 1 · PIER' });
    const [stageCast] = screen.getAllByRole('button', { name: 'Stage the cast' });
    fireEvent.click(stageCast!);
    expect(screen.getByText('MARA center-left facing JON, JON center-right facing MARA')).toBeTruthy();
    fireEvent.click(stageCast!);
    expect(screen.getByText('Every member is already staged; nothing to change.')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Stage in 3D' })[0]!);
    expect(screen.getByText('Scene 1 is staged in 3D: 2 figures and a camera.')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Looks' })[0]!);
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Looks of scene 1' })).getByRole('button', {
        name: 'Noir · medium',
      }),
    );
    expect(screen.getByText('Scene 1 now looks Noir · medium.')).toBeTruthy();
    await waitFor(async () => {
      const stored = await createCreativeProjectsApi(client).getProject<{
        scenes3d: { id: string; scene: { nodes: { name: string; parentId?: string }[] } }[];
        story: { acts: { scenes: { scene3dId?: string; look?: { mood: string } }[] }[] };
      }>(projectOf('user_kofi'));
      const pier = stored.manifest.story.acts[0]!.scenes[0]!;
      expect([pier.scene3dId, pier.look?.mood]).toEqual(['scene3d_scene_demo_pier', 'noir']);
      expect(
        stored.manifest.scenes3d.map((entry) => [
          entry.id,
          entry.scene.nodes.filter((node) => !node.parentId).map((node) => node.name),
        ]),
      ).toEqual([['scene3d_scene_demo_pier', ['PIER', 'MARA', 'JON', 'PIER · Camera']]]);
    });
  });

  it('plans the score and has Zuzu refine its cues', async () => {
    openStory('user_kofi');
    fireEvent.click(await screen.findByRole('button', { name: 'Plan score' }));
    const score = screen.getByRole('region', { name: 'Score' });
    expect(
      within(score)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('strong')?.textContent),
    ).toEqual(['Sc 1 · PIER', 'Sc 2 · NIGHT CAFE']);
    fireEvent.click(within(score).getByRole('button', { name: 'Refine with Zuzu' }));
    expect(await screen.findByText('Zuzu refined 2 cues.')).toBeTruthy();
    expect(within(score).getAllByRole('listitem')[1]!.textContent).toMatch(/at 0\.7 · /);
  });

  it('hands the planned score to the music apps as a brief', async () => {
    const saved = vi.spyOn(downloads, 'saveBlobAsDownload').mockImplementation(() => undefined);
    openStory('user_kofi');
    fireEvent.click(await screen.findByRole('button', { name: 'Plan score' }));
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Score' })).getByRole('button', {
        name: 'Download the music brief',
      }),
    );
    const [blob, name] = saved.mock.calls[0]!;
    expect(name).toBe('The Last Ferry-music-brief.json');
    const brief = JSON.parse(await blob.text());
    expect(brief).toMatchObject({
      title: 'The Last Ferry — score',
      genre: expect.stringMatching(/^film score · /),
    });
    expect(brief.cues.map((cue: { name: string }) => cue.name)).toEqual(['Sc 1 · PIER', 'Sc 2 · NIGHT CAFE']);
  });

  it('takes a spoken director command into the command field', async () => {
    class FakeRecognition {
      static last: FakeRecognition;
      lang = '';
      continuous = false;
      interimResults = false;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      onstart: (() => void) | null = null;
      constructor() {
        FakeRecognition.last = this;
      }
      start() {
        this.onstart?.();
      }
      stop() {
        this.onend?.();
      }
      abort() {}
    }
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    openStory();
    await screen.findByRole('heading', { name: 'The Last Ferry' });
    fireEvent.click(screen.getByRole('button', { name: /Dictate the .Director command. field/ }));
    const result = Object.assign([{ transcript: 'swap scene 1 and 2' }], { isFinal: true });
    act(() => FakeRecognition.last.onresult?.({ resultIndex: 0, results: [result] }));
    expect((screen.getByLabelText('Director command') as HTMLInputElement).value).toBe('swap scene 1 and 2');
    fireEvent.click(screen.getByRole('button', { name: 'Direct' }));
    expect(sceneHeadings()).toEqual(['Scene 1 · NIGHT CAFE', 'Scene 2 · PIER']);
  });

  it('refuses a screenplay over the size limit and builds one within it', async () => {
    openStory();
    fireEvent.click(await screen.findByRole('button', { name: 'Paste screenplay' }));
    const dialog = screen.getByRole('dialog', { name: 'Paste a screenplay' });
    const field = within(dialog).getByLabelText('Screenplay');
    fireEvent.change(field, { target: { value: 'x'.repeat(60001) } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Build the story' }));
    expect(within(dialog).getByText(/at most 60000 characters; this one has 60001/)).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Title: Dawn\nINT. ROOM\nMARA: Up!\nEXT. ROAD\nJON: Go.' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Build the story' }));
    expect(await screen.findByRole('heading', { name: 'Dawn' })).toBeTruthy();
    expect(sceneHeadings()).toEqual(['Scene 1 · ROOM', 'Scene 2 · ROAD']);
  });
});
