import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { storedLawCase } from '../../../../../../../contract/families/zulaw';
import { DRAFTS_DB_NAME } from '../../../../../../services/draftStore';
import { signedInClient } from '../../../../../../test/apiClient';
import { installContract } from '../../../../../../test/contract';
import { testRoot } from '../../../../../../test/root';
import { CaseNotesTimeline } from './CaseNotesTimeline';

const contract = installContract();
const CIVIL = 'case_demo_civil';
afterEach(
  () =>
    new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(DRAFTS_DB_NAME);
      request.onsuccess = request.onerror = request.onblocked = () => done();
    }),
);

const renderNotes = () =>
  render(<CaseNotesTimeline caseId={CIVIL} attorney />, {
    wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
  });

const notesStored = (text: string) =>
  (storedLawCase(contract().state, CIVIL)?.events ?? []).filter(
    (entry) => (entry.payload as { note?: unknown } | undefined)?.note === text,
  );

describe('a case note', () => {
  it('sent while the server is away says it is kept, and is added once by itself when it is back', async () => {
    renderNotes();
    contract().state.failNext('POST', `/law/v2/cases/${CIVIL}/events`, 503, { error: 'Resting' }, 2);
    fireEvent.change(await screen.findByLabelText('Add a case note…'), {
      target: { value: 'Spoke to opposing counsel' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(/Not saved — kept on this device/)).toBeTruthy();
    expect(screen.getByLabelText('Add a case note…')).toHaveProperty('value', 'Spoke to opposing counsel');
    await act(() => void window.dispatchEvent(new Event('online')));
    await act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Spoke to opposing counsel', { selector: 'p' })).toBeTruthy();
    expect(screen.getByLabelText('Add a case note…')).toHaveProperty('value', '');
    expect(notesStored('Spoke to opposing counsel')).toHaveLength(1);
  });

  it('typed before a reload is offered when the case opens again', async () => {
    const first = renderNotes();
    fireEvent.change(await screen.findByLabelText('Add a case note…'), { target: { value: 'Half a note' } });
    await waitFor(async () =>
      expect((await indexedDB.databases()).some((db) => db.name === DRAFTS_DB_NAME)).toBe(true),
    );
    first.unmount();
    renderNotes();
    const kept = await screen.findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(kept).getByRole('button', { name: 'Restore them' }));
    expect(screen.getByLabelText('Add a case note…')).toHaveProperty('value', 'Half a note');
  });
});
