import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BuildJob } from '../../services/zuzu/zuzuChatApi';
import { ZuzuWebBuildProgress } from './ZuzuWebBuildProgress';

function jobs(...answers: (BuildJob | Error)[]) {
  return vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
}

describe('ZuzuWebBuildProgress', () => {
  it.each([
    {
      name: 'a finished build',
      fetchJob: jobs({ status: 'RUNNING', progress: { stage: 'pages' } }, { status: 'COMPLETED' }),
      text: 'Your site is built and published.',
      reads: 2,
    },
    {
      name: 'a failed build with its error',
      fetchJob: jobs({ status: 'FAILED', error: 'The theme is missing.' }),
      text: 'The theme is missing.',
      reads: 1,
    },
    {
      name: 'a job that cannot be read three times in a row',
      fetchJob: jobs(new Error('down')),
      text: 'Zuzu lost track of this build; open ZuWeb to see how it went.',
      reads: 3,
    },
  ])('follows $name to its end', async ({ fetchJob, text, reads }) => {
    render(<ZuzuWebBuildProgress jobId="b1" fetchJob={fetchJob} pollMs={1} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fetchJob).toHaveBeenCalledTimes(reads);
    expect(fetchJob).toHaveBeenCalledWith('b1');
  });
});
