import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClassChunkSize } from '../../../../../contract/families/classUploads';
import { filesFamily } from '../../../../../contract/families/files';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { readDraft, removeDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { ZuClassAssignmentView } from './ZuClassAssignmentView';

// Real timers here: the device's database answers on the platform's own task queue.
const contract = installContract();
installPlatformFormData();
const COURSE = DEMO_COURSE_IDS.biology;
const LAB = `${COURSE}-p1`;
const KEY = `zuclass:handin:${LAB}`;
const BASE = `/class/assignments/${LAB}/submission-files`;

afterEach(async () => {
  vi.restoreAllMocks();
  await removeDraft(KEY);
});

async function openHandIn() {
  const client = signedInClient(contract(), {}, 'user_demo');
  const view = render(<ZuClassAssignmentView assignmentId={LAB} courseId={COURSE} isEducator={false} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  const form = await screen.findByRole('form', { name: 'Your submission' });
  const answer = () => within(form).getByLabelText<HTMLTextAreaElement>('Your answer');
  return { view, form, answer };
}

describe('the hand-in keeps what was chosen and typed', () => {
  it('keeps the typed answer on the device, offers it after a reload, and forgets it once handed in', async () => {
    const first = await openHandIn();
    fireEvent.change(first.answer(), { target: { value: 'Osmosis moves water' } });
    await waitFor(async () => expect((await readDraft(KEY))?.value).toBe('Osmosis moves water'));
    first.view.unmount();

    const second = await openHandIn();
    expect(second.answer().value).toBe('');
    const offer = await within(second.form).findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(offer).getByRole('button', { name: 'Restore them' }));
    expect(second.answer().value).toBe('Osmosis moves water');
    fireEvent.click(within(second.form).getByRole('button', { name: 'Submit' }));
    expect(await within(second.form).findByText('Your work is handed in.')).toBeTruthy();
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
  });

  it('after a cut upload keeps the file and the text, and the next try resumes it into one stored file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setClassChunkSize(contract().state, 262144);
    const { form, answer } = await openHandIn();
    fireEvent.change(answer(), { target: { value: 'See the data' } });
    fireEvent.change(screen.getByLabelText('Attach files'), {
      target: { files: [testFile(600_000, 'lab.pdf')] },
    });
    // Every piece after the first is refused, as a server that went away would leave them. The
    // client keeps a few pieces on their way at once, so the cut has to hold for all of them.
    let cut = true;
    const uploads = filesFamily(contract().state).uploads;
    const write = uploads.write.bind(uploads);
    vi.spyOn(uploads, 'write').mockImplementation((session, offset, bytes) =>
      cut && offset > 0
        ? Promise.resolve({ kind: 'too-long' as const, totalSize: session.totalSize })
        : write(session, offset, bytes),
    );
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    await within(form).findByText(/Uploading “lab.pdf” failed/);
    expect(answer().value).toBe('See the data');
    expect(
      within(within(form).getByRole('list', { name: 'Files to hand in' })).getByText('lab.pdf'),
    ).toBeTruthy();

    cut = false;
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    expect(await within(form).findByText('Your work is handed in.')).toBeTruthy();
    expect(contract().state.callsTo('POST', `${BASE}/init`)).toBe(1);
    expect(filesFamily(contract().state).files.list((entry) => entry.name.startsWith('lab'))).toHaveLength(1);
  });
});
