import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProjectJob } from '../../services/creative/creativeProjectsApi';
import { OPEN_APP_EVENT } from '../../services/launchEvents';
import { ActionCard } from './ActionCard';
import { CREATIVE_JOB_MISSES } from './ZuzuCreativeJobProgress';

const job = (change: Partial<ProjectJob>): ProjectJob => ({
  id: 'job1',
  type: 'AUDIO_MASTER',
  status: 'QUEUED',
  progress: 0,
  created_at: '2027-01-01T10:00:00Z',
  ...change,
});

function renderFollowing(fetchCreativeJob: (projectId: string, jobId: string) => Promise<ProjectJob>) {
  render(
    <ActionCard
      proposal={{ id: 'p2', displayName: 'Master audio', params: { project: 'Summer reel' } }}
      state={{
        executed: { summary: 'Mastering has started.', followJob: { projectId: 'proj1', jobId: 'job1' } },
      }}
      onConfirm={vi.fn()}
      onReject={vi.fn()}
      fetchBuildJob={vi.fn()}
      fetchCreativeJob={fetchCreativeJob}
      creativeJobPollMs={1}
    />,
  );
}

describe('ActionCard', () => {
  it("labels the proposal's parameters in words, not by their field names, and leaves ids out", () => {
    render(
      <ActionCard
        proposal={{
          id: 'p1',
          displayName: 'Create task',
          params: { title: 'Call the lab', dueDate: '2025-03-01', projectId: 'proj_9' },
        }}
        state={undefined}
        onConfirm={vi.fn()}
        onReject={vi.fn()}
        fetchBuildJob={vi.fn()}
        fetchCreativeJob={vi.fn()}
      />,
    );
    const labels = [...document.querySelectorAll('.zuzu-action-params dt')].map((term) => term.textContent);
    expect(labels).toEqual(['Title', 'Due date']);
    expect(screen.getByText('Call the lab')).toBeTruthy();
  });

  it('follows the studio job a confirmed action started until it is done, then opens its file', async () => {
    const answers = [
      job({ status: 'QUEUED' }),
      job({ status: 'RUNNING', progress: 60 }),
      job({ status: 'COMPLETED', progress: 100, result: { zufileId: 'f1', fileName: 'Reel master.wav' } }),
    ];
    const seen: string[] = [];
    const fetchJob = vi.fn(async () => {
      const answer = answers.shift() ?? answers.at(-1)!;
      return answer;
    });
    renderFollowing(async (projectId, jobId) => {
      const answer = await fetchJob();
      seen.push(`${projectId}/${jobId}:${answer.status}`);
      return answer;
    });
    expect(await screen.findByText('Done: Reel master.wav is in your ZuFile.')).toBeTruthy();
    expect(seen).toEqual(['proj1/job1:QUEUED', 'proj1/job1:RUNNING', 'proj1/job1:COMPLETED']);
    const opened = vi.fn();
    window.addEventListener(OPEN_APP_EVENT, opened);
    fireEvent.click(screen.getByRole('button', { name: 'Open in ZuFile' }));
    window.removeEventListener(OPEN_APP_EVENT, opened);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUFILE',
      launchContext: { action: 'OPEN', resourceId: 'f1', fileName: 'Reel master.wav' },
    });
  });

  it.each([
    {
      name: 'a failed job with its reason',
      fetch: async () => job({ status: 'FAILED', error: 'The mix clipped.' }),
      text: 'The mix clipped.',
    },
    {
      name: 'a job that cannot be read',
      fetch: async (): Promise<ProjectJob> => {
        throw new Error('offline');
      },
      text: 'Zuzu lost track of this job; open ZuStudio to see how it went.',
    },
  ])('says so for $name', async ({ fetch, text }) => {
    const fetchJob = vi.fn(fetch);
    renderFollowing(fetchJob);
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(fetchJob.mock.calls.length).toBeGreaterThan(0));
    expect(fetchJob.mock.calls.length).toBeLessThanOrEqual(CREATIVE_JOB_MISSES);
    expect(screen.queryByRole('button', { name: 'Open in ZuFile' })).toBeNull();
  });
});
