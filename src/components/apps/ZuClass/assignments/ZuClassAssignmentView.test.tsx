import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { ZuClassAssignmentView } from './ZuClassAssignmentView';

const contract = installContract();
installPlatformFormData();
const COURSE = DEMO_COURSE_IDS.biology;
const LAB = `${COURSE}-p1`;

function renderView(userId: string, isEducator: boolean) {
  const client = signedInClient(contract(), {}, userId);
  render(<ZuClassAssignmentView assignmentId={LAB} courseId={COURSE} isEducator={isEducator} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return client;
}

const pick = (...files: File[]) =>
  fireEvent.change(screen.getByLabelText('Attach files'), { target: { files } });

describe('handing in an assignment', () => {
  it('uploads the picked file, sends blank text as empty content, and lists the hand-in', async () => {
    const client = renderView('user_demo', false);
    const form = await screen.findByRole('form', { name: 'Your submission' });
    expect(within(form).getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);
    const post = vi.spyOn(client, 'post');
    pick(
      new File(['osmosis data'], 'lab.pdf', { lastModified: 1 }),
      new File(['osmosis data'], 'lab.pdf', { lastModified: 1 }),
    );
    expect(within(form).getAllByText('lab.pdf')).toHaveLength(1);
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    expect(await within(form).findByText('Your work is handed in.')).toBeTruthy();
    const submit = post.mock.calls.find(([path]) => path.endsWith('/submit'));
    expect(submit?.[1]).toEqual({
      content: '',
      fileUrls: [expect.stringMatching(/^\/api\/class\/submission-files\/[\w-]+\/lab\.pdf$/)],
    });
    const mine = await screen.findByRole('region', { name: 'Your submissions' });
    expect(within(mine).getByText('lab.pdf')).toBeTruthy();
  });

  it('shows a rejected file’s message and keeps it out of the list', async () => {
    renderView('user_demo', false);
    await screen.findByRole('form', { name: 'Your submission' });
    pick(new File(['x'], 'tool.exe'));
    expect(screen.getByRole('alert').textContent).toBe(
      '“tool.exe” is not a file type this assignment takes.',
    );
    expect(screen.queryByRole('list', { name: 'Files to hand in' })).toBeNull();
  });

  it('takes the offline queue’s answer as a hand-in', async () => {
    const client = renderView('user_demo', false);
    const form = await screen.findByRole('form', { name: 'Your submission' });
    vi.spyOn(client, 'post').mockResolvedValue({
      success: true,
      queued: true,
      message: 'Saved offline. Will sync when online.',
    });
    fireEvent.change(within(form).getByLabelText('Your answer'), { target: { value: 'My answer' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    expect(await within(form).findByText('Your work is handed in.')).toBeTruthy();
    expect((within(form).getByLabelText('Your answer') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('the teacher’s editor', () => {
  it('saves blank points as 0 and the default hold as null, then shows the reloaded assignment', async () => {
    const client = renderView('user_trainer', true);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit assignment' }));
    const editor = screen.getByRole('form', { name: 'Edit assignment' });
    fireEvent.change(within(editor).getByLabelText('Points'), { target: { value: '' } });
    fireEvent.change(within(editor).getByLabelText('Title'), { target: { value: ' Osmosis lab ' } });
    const put = vi.spyOn(client, 'put');
    fireEvent.click(within(editor).getByRole('button', { name: 'Save assignment' }));
    expect(await screen.findByRole('heading', { name: 'Osmosis lab' })).toBeTruthy();
    expect(put.mock.calls[0]![1]).toMatchObject({
      title: 'Osmosis lab',
      totalPoints: 0,
      holdGradeRelease: null,
    });
    expect(screen.queryByRole('form', { name: 'Edit assignment' })).toBeNull();
    expect(screen.getByText('0 points')).toBeTruthy();
  });
});
