import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../../../../../../contract/families/creativeProjects';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { createCreativeProjectsApi } from '../../projects/creativeProjectsApi';
import ZuStudio from '../../index';

const contract = installContract();

// The studio fetches the editor's code when a video project first opens. Loading it here keeps the
// compile out of the first test's wait for the screen.
beforeAll(async () => {
  await import('../editor/TimelineEditor');
});

/** Opens the demo reel in the editor, ripple-deletes its first clip and opens AI audio at once. */
async function editThenOpenAiAudio() {
  const client = signedInClient(contract(), {}, 'user_demo');
  render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: DEMO_VIDEO_PROJECT_ID }} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  await screen.findByTestId('timeline-editor');
  const lane = () => screen.getByTestId('lane-V1').querySelectorAll<HTMLElement>('[data-clip-id]');
  await waitFor(() => expect(lane()).toHaveLength(2));
  fireEvent.contextMenu(lane()[0]!, { clientX: 200, clientY: 300 });
  const menu = await screen.findByRole('menu', { name: 'Clip' });
  fireEvent.click(within(menu).getByRole('menuitem', { name: /Ripple delete/ }));
  expect(screen.getByTestId('timeline-save-state').textContent).toBe('Unsaved changes');
  fireEvent.click(screen.getByRole('button', { name: 'AI audio' }));
  return createCreativeProjectsApi(client);
}

describe('mastering from the timeline editor', () => {
  it('saves the pending edit before the master job is queued', async () => {
    const projects = await editThenOpenAiAudio();
    fireEvent.click(await screen.findByRole('button', { name: 'Master sequence' }));
    await screen.findByText('Queued…');
    const writes = contract()
      .state.requests.filter((request) => request.method !== 'GET')
      .map((request) => `${request.method} ${request.path.replace(/^\/api/, '')}`);
    const save = writes.indexOf(`PUT /creative/projects/${DEMO_VIDEO_PROJECT_ID}`);
    expect(save).toBeGreaterThanOrEqual(0);
    expect(writes.indexOf(`POST /creative/projects/${DEMO_VIDEO_PROJECT_ID}/jobs`)).toBeGreaterThan(save);
    const stored = await projects.getProject(DEMO_VIDEO_PROJECT_ID);
    expect(stored.manifest.sequences[0]!.tracks[0]!.clips).toHaveLength(1);
  });

  it('queues nothing when the save is refused, and shows the refusal', async () => {
    contract().state.failNext('PUT', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`, 500, {
      error: 'The project store is offline.',
    });
    const projects = await editThenOpenAiAudio();
    fireEvent.click(await screen.findByRole('button', { name: 'Master sequence' }));
    const dialog = screen.getByRole('dialog', { name: 'AI audio' });
    await waitFor(() =>
      expect(within(dialog).getByRole('alert').textContent).toBe('The project store is offline.'),
    );
    expect(await projects.listJobs(DEMO_VIDEO_PROJECT_ID)).toEqual([]);
  });
});
