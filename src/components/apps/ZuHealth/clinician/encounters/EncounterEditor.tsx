/**
 * The encounter editor: one form per open note with its sections, vital signs and quality answers,
 * saved into the note on every change and before every workspace command; the aside beside it with
 * the chronic follow-ups, this encounter's observations and the way to sign; and the dialogs it
 * opens (demo signing, print preview, the local scribe and the preventive care review).
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useResendAfterFailure } from '../../../../../hooks/useResendAfterFailure';
import { AmbientLaunchCard, openAmbientScribe } from '../ambient/AmbientScribe';
import { NOTE_TYPES, type ChartNote, type ChartPatient } from '../chartTypes';

import { PreventiveCarePanel, preventiveSummaryTitle } from '../records/PreventiveCarePanel';

import { Notice } from '../components/Notice';
import { type WorkspaceApi } from '../workspace/workspaceContext';
import { KeptDraftBar } from '../../../../office/LocalCopyNotices';

import { EDITOR_TEXTS, isLockedNote, saveEditorForm, type EditorFeedback } from './editorSave';
import { useEncounterDraft } from './encounterDraft';
import { EncounterAddendaSection, EncounterSuperbillSection } from './EncounterReviewSlots';

import { LiveConflictNotice } from './liveEncounters';
import { EncounterReferences } from './liveSigning';

import { ScribeLaunchCard } from './ScribeEditor';
import './encounterEditor.css';
import { useTranslation } from 'react-i18next';
import { EncounterContextAside } from './EncounterContextAside';
import { ReviewSection, ClinicalSection, saveToRecord } from './ClinicalSections';
import { findNote, openScribeDialog, openPreventiveReview } from './encounterDialogs';
import { EncounterEditorHeader } from './EncounterEditorHeader';
import { EncounterFormFields } from './EncounterFormFields';

interface EditorProps {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
}

/**
 * The encounter editor of one note, with its aside. The fields are the form's own; they are drawn
 * again from the note only when something other than typing changed it (signing, an applied scribe
 * draft).
 */
export function EncounterEditor(props: EditorProps) {
  const { note } = props;
  const applied = (note.scribeRecord as { appliedAt?: string } | undefined)?.appliedAt ?? '';
  // A live draft is drawn again when the record's copy replaces it (a save, a discarded conflict).
  const version = note.liveEncounter?.version ?? '';
  return <EditorBody key={`${note.id}|${note.status}|${applied}|${version}`} {...props} />;
}

function EditorBody({ api, patient, note }: EditorProps) {
  const { t } = useTranslation();
  const form = useRef<HTMLFormElement>(null);
  const hasError = useRef(false);
  const [status, setStatus] = useState<string>(note.liveEncounter?.dirty ? EDITOR_TEXTS.liveDirty : '');
  const [error, setError] = useState('');
  const [caption, setCaption] = useState('');
  const [category, setCategory] = useState(note.encounterType ?? '');
  const [environment, setEnvironment] = useState(note.careEnvironment ?? '');
  const locked = isLockedNote(note);
  const live = !!note.liveEncounter;
  const draft = useEncounterDraft(form, patient.id, note);
  const feedback: EditorFeedback = useMemo(
    () => ({
      setStatus,
      setError,
      setCaption,
      setHasError: (flag) => {
        hasError.current = flag;
      },
    }),
    [],
  );
  // Both are in place as soon as the form is on the page, before the first edit can reach it.
  useLayoutEffect(() => {
    api.registerEditor({
      save: (finalize) => {
        saveEditorForm(api, form.current, finalize, feedback);
      },
      hasError: () => hasError.current,
    });
    return () => api.registerEditor(null);
  }, [api, feedback]);

  useLayoutEffect(() => {
    const element = form.current;
    if (!element) return;
    const handleChange = () => {
      try {
        saveEditorForm(api, element, false, feedback);
      } catch {
        // The refusal is on the form already.
      }
    };
    // A live draft takes typed text in at once, so a chart re-read meets it as unsaved and keeps it;
    // numbers wait for the field to be left, as a half-typed one is not yet a reading.
    const handleInput = (event: Event) => {
      if (!(event.target instanceof HTMLInputElement && event.target.type === 'number')) handleChange();
    };
    element.addEventListener('change', handleChange);
    if (live) element.addEventListener('input', handleInput);
    return () => {
      element.removeEventListener('change', handleChange);
      element.removeEventListener('input', handleInput);
    };
  }, [api, feedback, live]);

  // What a live draft shows is kept on this device at once, until the record holds it.
  const { keep } = draft;
  useLayoutEffect(() => {
    const element = form.current;
    if (!element || !live || locked) return;
    // Taken on the way down, before the form's own listeners save the text into the chart: that
    // save draws the editor again, which would put a new listener here too late for this event.
    element.addEventListener('input', keep, true);
    element.addEventListener('change', keep, true);
    return () => {
      element.removeEventListener('input', keep, true);
      element.removeEventListener('change', keep, true);
    };
  }, [keep, live, locked]);
  const restoreKept = () => {
    if (!draft.restore()) return;
    try {
      saveEditorForm(api, form.current, false, feedback);
    } catch {
      // The refusal is on the form already.
    }
    keep();
  };
  // A refused save is sent again by itself, with a doubling wait, and at once when the device is
  // back online or the page is seen again; a conflict waits for the clinician's choice instead.
  const keptText = t('zuhealth.medicine.encounterKeptOnDevice', 'Not saved — kept on this device');
  const [retryRound, setRetryRound] = useState(0);
  const saving = useRef(false);
  const saveLive = async (quiet = false) => {
    if (saving.current) return;
    saving.current = true;
    try {
      let stored: boolean;
      try {
        stored = await saveToRecord(api, patient.id, note.id, quiet);
      } catch {
        // The form refused a value (one outside its range, say): the refusal is on the form, and
        // nothing goes to the record until the clinician mends it.
        return;
      }
      if (stored) {
        setRetryRound(0);
        setStatus((current) => (current === keptText ? '' : current));
        return;
      }
      if (findNote(api, patient.id, note.id).note.liveEncounter?.conflictVersion) {
        setRetryRound(0);
        return;
      }
      setStatus(keptText);
      setRetryRound((round) => round + 1);
    } finally {
      saving.current = false;
    }
  };
  useResendAfterFailure(retryRound, () => void saveLive(true), locked);

  const format = NOTE_TYPES.find((type) => type.id === (note.noteType || 'soap')) ?? NOTE_TYPES[0]!;
  const slot = { api, patient, note, locked };
  return (
    <div className="medicine-encounter-editor-layout">
      <article
        className="medicine-encounter medicine-encounter-editor"
        aria-label={`${note.title} ${note.date}`}
      >
        <EncounterEditorHeader
          api={api}
          patient={patient}
          note={note}
          format={format}
          locked={locked}
          status={status}
          onSaveLive={() => void saveLive()}
        />
        {draft.kept && !locked && (
          <KeptDraftBar savedAt={draft.kept.savedAt} onRestore={restoreKept} onDiscard={draft.discard} />
        )}
        {note.liveEncounter && <LiveConflictNotice api={api} patient={patient} note={note} />}
        {locked && (
          <Notice tone="amber">
            {note.status === 'Finalized'
              ? t(
                  'zuhealth.encounterEditor.this_encounter_is_signed_and_read',
                  'This encounter is signed and read-only. Use addenda to document later changes.',
                )
              : t(
                  'zuhealth.encounterEditor.this_encounter_is_read_only_here',
                  'This encounter is read-only here.',
                )}
          </Notice>
        )}
        <form
          ref={form}
          className="medicine-encounter-form"
          data-patient={patient.id}
          data-note={note.id}
          noValidate
          onSubmit={(event) => event.preventDefault()}
        >
          <EncounterFormFields
            patient={patient}
            note={note}
            format={format}
            locked={locked}
            environment={environment}
            category={category}
            error={error}
            onEnvironmentChange={setEnvironment}
            onCategoryChange={setCategory}
          />
        </form>
        {note.liveEncounter ? (
          <AmbientLaunchCard
            note={note}
            locked={locked}
            onOpen={() =>
              api.run('ambient-open', () =>
                openAmbientScribe(api, patient, findNote(api, patient.id, note.id).note),
              )
            }
          />
        ) : (
          <ScribeLaunchCard
            note={note}
            onOpen={() => api.run('open-scribe', () => openScribeDialog(api, patient.id, note.id))}
          />
        )}
        <ReviewSection
          noteId={note.id}
          sectionKey="clinical"
          title={t('zuhealth.encounterEditor.diagnosesOrdersDocuments', 'Diagnoses, orders & documents')}
        >
          <ClinicalSection api={api} patient={patient} note={note} locked={locked} />
          {note.liveEncounter && <EncounterReferences patient={patient} note={note} />}
        </ReviewSection>
        <ReviewSection
          noteId={note.id}
          sectionKey="preventive"
          title={preventiveSummaryTitle(patient, note, t)}
        >
          <PreventiveCarePanel
            patient={patient}
            note={note}
            onReview={(topicId) => openPreventiveReview(api, patient.id, note.id, topicId)}
          />
        </ReviewSection>
        {/* Addenda and superbill: built in EncounterReviewSlots, which receives {api, patient, note, locked}. */}
        <ReviewSection
          noteId={note.id}
          sectionKey="addenda"
          title={t('zuhealth.encounterEditor.addenda', 'Addenda')}
        >
          <EncounterAddendaSection {...slot} />
        </ReviewSection>
        <ReviewSection
          noteId={note.id}
          sectionKey="superbill"
          title={t('zuhealth.encounterEditor.superbill', 'Superbill')}
        >
          <EncounterSuperbillSection {...slot} />
        </ReviewSection>
      </article>
      <EncounterContextAside api={api} patient={patient} note={note} caption={caption} />
    </div>
  );
}
