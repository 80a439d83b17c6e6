import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clinicalFamily } from '../../../../../../contract/families/clinicalRecords';
import { readDraft, removeDraft, writeDraft } from '../../../../../services/draftStore';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { chartHash } from '../workspace/medicineRoutes';
import { EDITOR_TEXTS } from './editorSave';
import { encounterDraftKey } from './encounterDraft';

// Real timers here: the device's database answers on the platform's own task queue.
const contract = installContract();
const KEY = encounterDraftKey('1001', 'enc-7001');
const PATH = '/zuhealth/charting/encounters/7001';
const recordSubjective = () =>
  (clinicalFamily(contract().state).encounters.get(7001)!.structured_note.fields as Record<string, string>)
    .subjective;

afterEach(async () => {
  window.location.hash = '';
  vi.restoreAllMocks();
  await removeDraft(KEY);
});

/** The clinician's live draft 7001 open in the editor, as after a fresh page load. */
async function openDraft() {
  const root = openMedicineWorkspace(
    contract(),
    'user_clinician',
    chartHash('1001', 'encounters', 'enc-7001'),
  );
  const subjective = await screen.findByLabelText<HTMLTextAreaElement>('Subjective');
  return { ...root, subjective };
}

/** The sections the editor shows, by field name. */
const shownText = () =>
  Object.fromEntries(
    [
      ...document.querySelectorAll<HTMLTextAreaElement | HTMLInputElement>(
        'form.medicine-encounter-form textarea, form.medicine-encounter-form input[name="chiefComplaint"]',
      ),
    ].map((field) => [field.name, field.value]),
  );

/** Closes the page as a reload or a crash would, leaving only what the device stored. */
function reload(view: { unmount: () => void }) {
  view.unmount();
  sessionStorage.clear();
  localStorage.clear();
}

describe('the live encounter’s copy on the device', () => {
  it('keeps what is typed at once and through a refused save, and offers it again after a reload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await openDraft();
    fireEvent.change(first.subjective, { target: { value: 'Dizzy this morning' } });
    await waitFor(async () =>
      expect((await readDraft(KEY))?.value).toMatchObject({ subjective: 'Dizzy this morning' }),
    );
    contract().state.failNext('PATCH', PATH, 503, { error: 'Service Unavailable' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(screen.getByTestId('editor-status').textContent).toBe('Not saved — kept on this device'),
    );
    expect(recordSubjective()).not.toBe('Dizzy this morning');
    reload(first.view);

    const second = await openDraft();
    expect(second.subjective.value).not.toBe('Dizzy this morning');
    const offer = await screen.findByRole('region', { name: 'Kept on this device' });
    fireEvent.click(within(offer).getByRole('button', { name: 'Restore them' }));
    expect(second.subjective.value).toBe('Dizzy this morning');
    expect(screen.getByTestId('editor-status').textContent).toBe(EDITOR_TEXTS.liveDirty);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(second.toasts()).toContain('Saved to the patient record · version 4'));
    expect(recordSubjective()).toBe('Dizzy this morning');
    // The editor drawn from the saved version finds the copy equal to the record and drops it.
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(screen.queryByRole('region', { name: 'Kept on this device' })).toBeNull();
  });

  it.each([
    {
      name: 'a discarded copy is deleted and the record’s text stays',
      kept: 'Typed on this device',
      offered: true,
    },
    { name: 'a copy equal to the record is not offered and is deleted', kept: null, offered: false },
  ])('$name', async ({ kept, offered }) => {
    const before = await openDraft();
    const recordText = shownText();
    reload(before.view);
    await writeDraft(KEY, {
      value: { ...recordText, ...(kept ? { subjective: kept } : {}) },
      baseVersion: 3,
      savedAt: 1_700_000_000_000,
    });
    const view = await openDraft();
    const onRecord = view.subjective.value;
    if (offered) {
      const offer = await screen.findByRole('region', { name: 'Kept on this device' });
      fireEvent.click(within(offer).getByRole('button', { name: 'Discard' }));
    }
    await waitFor(async () => expect(await readDraft(KEY)).toBeNull());
    expect(screen.queryByRole('region', { name: 'Kept on this device' })).toBeNull();
    expect(view.subjective.value).toBe(onRecord);
  });
});
