/**
 * The encounter's local scribe: the launch card with the reviewed snapshot of its last insertion,
 * and the scribe dialog's editor. Nothing is recognised or translated; the clinician writes every
 * section, and each change is stored as the encounter's draft at once.
 */
import { useEffect, useRef, useState } from 'react';
import { NOTE_TYPES, type ChartNote } from '../chartTypes';
import {
  diagnosisLabel,
  diagnosisReleaseFor,
  diagnosisReleaseLabel,
  searchDiagnosisCodes,
  type CatalogStatus,
} from '../diagnosisCatalog';
import {
  IDENTITY_STATES,
  SCRIBE_CONSENTS,
  SCRIBE_DETAILS,
  TELEHEALTH_CONSENTS,
  VISIT_KINDS,
  newScribeDraft,
  normalizeScribeDraft,
  scribeWarnings,
  type ScribeConfirmations,
  type ScribeDiagnosis,
  type ScribeNoteDraft,
  type ScribeRecord,
} from '../scribeNote';
import { asRow, list, text } from '../readFields';
import { focusSoon, useDialogError, useDiagnosisCatalog, useIcdCatalogWhen } from './useDiagnosisCatalog';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export const SCRIBE_DIAGNOSES_MAX = 20;
const isDraft = (value: unknown): value is ScribeNoteDraft =>
  Boolean(value) && typeof value === 'object' && Number.isInteger((value as ScribeNoteDraft).revision);
const recordOf = (note: ChartNote): ScribeRecord | undefined =>
  note.scribeRecord && typeof note.scribeRecord === 'object'
    ? (note.scribeRecord as ScribeRecord)
    : undefined;

/** The card's status line for the encounter's stored draft and record. */
export function scribeStatusLine(
  note: Pick<ChartNote, 'scribeDraft' | 'scribeRecord'>,
  t: Translate = inEnglish,
): string {
  const draft = isDraft(note.scribeDraft) ? note.scribeDraft : undefined;
  if (!draft)
    return t('zuhealth.scribeEditor.noDraft', 'No scribe draft yet · Speech / AI translation not connected');
  const record = asRow(note.scribeRecord);
  if (!Object.keys(record).length)
    return t(
      'zuhealth.scribeEditor.revisionNotAdded',
      'Scribe revision {{revision}} · not yet added to note · Speech / AI translation not connected',
      { revision: draft.revision },
    );
  return t(
    'zuhealth.scribeEditor.revisionAdded',
    'Scribe revision {{revision}} · revision {{applied}} added to note · Speech / AI translation not connected',
    { revision: draft.revision, applied: text(asRow(record.draft).revision) },
  );
}

export function ScribeLaunchCard({ note, onOpen }: { note: ChartNote; onOpen: () => void }) {
  const { t } = useTranslation();
  const record = recordOf(note);
  const diagnoses = list(asRow(record?.draft).diagnoses).map(asRow);
  useIcdCatalogWhen(
    diagnoses.some((row) => text(row.code)),
    note.date,
  );
  return (
    <section className="medicine-scribe-card" aria-label={t('zuhealth.scribeEditor.aiScribe', 'AI scribe')}>
      <p className="medicine-eyebrow">
        {t('zuhealth.scribeEditor.aiScribeLocalPrototype', 'AI SCRIBE · LOCAL PROTOTYPE')}
      </p>
      <h4>
        {t(
          'zuhealth.scribeEditor.fromConversationToAReviewed',
          'From conversation to a reviewed English note',
        )}
      </h4>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.scribeEditor.languagesVisitDocumentationDiagnosisBased',
          'Languages, visit documentation, diagnosis-based assessment & plan, and coding review.',
        )}
      </p>
      <p>{scribeStatusLine(note, t)}</p>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        data-action="open-scribe"
        onClick={onOpen}
      >
        {note.status === 'Finalized'
          ? t('zuhealth.scribeEditor.view_scribe', 'View scribe')
          : t('zuhealth.scribeEditor.open_ai_scribe', 'Open AI scribe')}
      </button>
      {record && (
        <details>
          <summary>
            {t(
              'zuhealth.scribeEditor.scribeDocumentationDiagnosisCodesReviewed',
              'Scribe documentation & diagnosis codes · reviewed snapshot',
            )}
          </summary>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.scribeEditor.englishTextIsInThe',
              'English text is in the note below. This snapshot records the last scribe insertion; later manual note edits are not synchronized here.',
            )}
          </p>
          <p className="medicine-preserve-lines">{text(record.documentation)}</p>
          <h5>
            {t('zuhealth.scribeEditor.assessmentPlanByDiagnosis', 'Assessment & plan by diagnosis ·')}{' '}
            {diagnosisReleaseLabel(note.date) ?? 'ICD-10-CM'}
          </h5>
          {diagnoses.map((row, index) => {
            const code = text(row.code);
            return (
              <div key={index} className="medicine-scribe-snapshot-row">
                <h6>
                  {index + 1}. {text(row.name)} ·{' '}
                  {code || t('zuhealth.scribeEditor.icd_10_cm_unassigned', 'ICD-10-CM unassigned')}
                </h6>
                {code && (
                  <p className="zuhealth-muted">
                    {diagnosisLabel(code, note.date) ??
                      t('zuhealth.scribeEditor.description_unavailable', 'Description unavailable')}
                  </p>
                )}
                <p className="medicine-preserve-lines">
                  <strong>{t('zuhealth.scribeEditor.assessment', 'Assessment:')}</strong>{' '}
                  {text(row.assessment)}
                </p>
                <p className="medicine-preserve-lines">
                  <strong>{t('zuhealth.scribeEditor.plan', 'Plan:')}</strong> {text(row.plan)}
                </p>
              </div>
            );
          })}
        </details>
      )}
    </section>
  );
}

function searchMessage(query: string, date: string, status: CatalogStatus, t: Translate) {
  if (query.trim().length < 2)
    return {
      text: t('zuhealth.scribeEditor.search_short', 'Type at least two characters.'),
      results: [] as const,
    };
  const results = searchDiagnosisCodes(query, date);
  if (results.length) return { text: '', results };
  if (status === 'loading' || status === 'idle')
    return { text: t('zuhealth.scribeEditor.search_loading', 'Loading the ICD-10-CM catalog…'), results };
  if (status === 'error')
    return {
      text: t(
        'zuhealth.scribeEditor.search_unavailable',
        'ICD-10-CM catalog unavailable; keep the diagnosis uncoded or retry later.',
      ),
      results,
    };
  return {
    text: t('zuhealth.scribeEditor.search_none', 'No matches. Try a code or a more specific English term.'),
    results,
  };
}

function DiagnosisRow({
  row,
  index,
  date,
  covered,
  status,
  search,
  setSearch,
  update,
  remove,
}: {
  row: ScribeDiagnosis;
  index: number;
  date: string;
  covered: boolean;
  status: CatalogStatus;
  search: string;
  setSearch: (text: string) => void;
  update: (patch: Partial<ScribeDiagnosis>, action?: string) => void;
  remove: () => void;
}) {
  const { t } = useTranslation();
  const number = index + 1;
  const found = search ? searchMessage(search, date, status, t) : null;
  return (
    <fieldset data-diagnosis-row={index} className="medicine-scribe-dx">
      <legend>
        {t('zuhealth.scribeEditor.diagnosisProblem', 'Diagnosis / problem')} {number}
      </legend>
      <button
        type="button"
        data-action="remove-diagnosis"
        aria-label={t('zuhealth.scribeEditor.removeDiagnosis', 'Remove diagnosis {{number}}', { number })}
        onClick={remove}
      >
        {t('zuhealth.scribeEditor.removeRow', 'Remove row')}
      </button>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.scribeEditor.diagnosisProblemInEnglish', 'Diagnosis / problem in English')}
        <input
          data-dx="name"
          aria-label={t('zuhealth.scribeEditor.diagnosisNumber', 'Diagnosis {{number}}', { number })}
          maxLength={200}
          value={row.name}
          onChange={(event) => update({ name: event.target.value })}
        />
      </label>
      <label className="medicine-field">
        {t('zuhealth.scribeEditor.selectedIcd10Cm', 'Selected ICD-10-CM')}
        <select
          data-dx="code"
          aria-label={t('zuhealth.scribeEditor.icdFor', 'ICD-10-CM for diagnosis {{number}}', { number })}
          value={row.code}
          onChange={(event) => update({ code: event.target.value })}
        >
          <option value="">{t('zuhealth.scribeEditor.unassigned', 'Unassigned')}</option>
          {row.code && (
            <option value={row.code}>
              {row.code} —{' '}
              {diagnosisLabel(row.code, date) ??
                t('zuhealth.scribeEditor.description_unavailable', 'Description unavailable')}
            </option>
          )}
        </select>
      </label>
      <label className="medicine-field">
        {t('zuhealth.scribeEditor.searchIcd10CmBy', 'Search ICD-10-CM by code or English description')}
        <input
          type="search"
          data-search-diagnosis={index}
          aria-label={t('zuhealth.scribeEditor.searchIcdFor', 'Search ICD-10-CM for diagnosis {{number}}', {
            number,
          })}
          placeholder={t('zuhealth.scribeEditor.eGI10OrHypertension', 'e.g. I10 or hypertension')}
          maxLength={100}
          disabled={!covered}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      {found && (
        <div data-results={index} aria-live="polite" className="medicine-dx-results">
          {found.results.length > 0 ? (
            <>
              <p className="zuhealth-muted">
                {t(
                  'zuhealth.scribeEditor.upTo35MatchesSelecting',
                  'Up to 35 matches. Selecting a code does not establish a diagnosis.',
                )}
              </p>
              {found.results.map(([code, description]) => (
                <button
                  key={code}
                  type="button"
                  data-action="pick-code"
                  onClick={() => update({ code }, 'pick-code')}
                >
                  {code} — {description}
                </button>
              ))}
            </>
          ) : (
            found.text
          )}
        </div>
      )}
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.scribeEditor.assessmentInEnglish', 'Assessment in English')}
        <textarea
          data-dx="assessment"
          aria-label={t('zuhealth.scribeEditor.assessmentFor', 'Assessment for diagnosis {{number}}', {
            number,
          })}
          dir="auto"
          maxLength={4000}
          value={row.assessment}
          onChange={(event) => update({ assessment: event.target.value })}
        />
      </label>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.scribeEditor.planInEnglish', 'Plan in English')}
        <textarea
          data-dx="plan"
          aria-label={t('zuhealth.scribeEditor.planFor', 'Plan for diagnosis {{number}}', { number })}
          dir="auto"
          maxLength={4000}
          value={row.plan}
          onChange={(event) => update({ plan: event.target.value })}
        />
      </label>
    </fieldset>
  );
}

export interface ScribeEditorProps {
  getNote: () => ChartNote;
  register: (open: boolean) => void;
  saveDraft: (draft: ScribeNoteDraft) => void;
  applyDraft: (confirmations: ScribeConfirmations) => void | Promise<void>;
  onApplied?: () => void;
  storageMessage: () => string;
}

const CONFIRMATIONS: ReadonlyArray<{ key: keyof ScribeConfirmations; label: string; labelKey: string }> = [
  {
    key: 'translation',
    label: 'I reviewed the English translation against the source.',
    labelKey: 'zuhealth.scribeEditor.confirm.translation',
  },
  {
    key: 'clinical',
    label: 'I reviewed the clinical content of every section.',
    labelKey: 'zuhealth.scribeEditor.confirm.clinical',
  },
  {
    key: 'coding',
    label: 'I reviewed the encounter and diagnosis coding.',
    labelKey: 'zuhealth.scribeEditor.confirm.coding',
  },
  {
    key: 'legal',
    label: 'I reviewed the consent and legal documentation.',
    labelKey: 'zuhealth.scribeEditor.confirm.legal',
  },
];

export function ScribeEditor({
  getNote,
  register,
  saveDraft,
  applyDraft,
  onApplied,
  storageMessage,
}: ScribeEditorProps) {
  const { t } = useTranslation();
  const note = getNote();
  const date = note.date;
  const readOnly = note.status === 'Finalized';
  const stored = () => {
    const current = getNote();
    return isDraft(current.scribeDraft) ? current.scribeDraft : newScribeDraft(current);
  };
  const [draft, setDraft] = useState<ScribeNoteDraft>(stored);
  const [searches, setSearches] = useState<Record<number, string>>({});
  const [confirmations, setConfirmations] = useState<ScribeConfirmations>({});
  const { error, setError } = useDialogError();
  const status = useDiagnosisCatalog(date);
  const covered = Boolean(diagnosisReleaseFor(date));
  // Registered once for the dialog's life: the caller's function may change between renders.
  const registered = useRef(register);
  useEffect(() => {
    const announce = registered.current;
    announce(true);
    return () => announce(false);
  }, []);

  /** Stores a changed draft; a draft whose revision is already in the note moves on to the next one. */
  const store = (next: ScribeNoteDraft, action?: string) => {
    try {
      const applied = asRow(asRow(getNote().scribeRecord).draft).revision;
      const revised = applied === next.revision ? { ...next, revision: next.revision + 1 } : next;
      normalizeScribeDraft(revised, date);
      saveDraft(revised);
      setDraft(stored());
      setError('');
      return true;
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
      if (action) setDraft(stored());
      return false;
    }
  };
  const change = (patch: Partial<ScribeNoteDraft>) => store({ ...draft, ...patch });
  const setField = (key: string, value: string) => change({ fields: { ...draft.fields, [key]: value } });
  const addRow = () => {
    if (draft.diagnoses.length >= SCRIBE_DIAGNOSES_MAX) {
      setError('This prototype supports up to 20 diagnoses per encounter.');
      return;
    }
    const count = draft.diagnoses.length + 1;
    if (
      store(
        { ...draft, diagnoses: [...draft.diagnoses, { name: '', code: '', assessment: '', plan: '' }] },
        'add',
      )
    )
      focusSoon(`[aria-label="Diagnosis ${count}"]`);
  };
  const format = NOTE_TYPES.find((type) => type.id === draft.noteType) ?? NOTE_TYPES[0]!;
  const warnings = (() => {
    try {
      return scribeWarnings(draft, note, t);
    } catch {
      return [];
    }
  })();

  const apply = async () => {
    try {
      await applyDraft(confirmations);
      setError('');
      onApplied?.();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };

  return (
    <fieldset
      className="medicine-scribe-editor"
      disabled={readOnly}
      aria-label={t('zuhealth.scribeEditor.aiScribeDraft', 'AI scribe draft')}
    >
      <p className="zuhealth-muted">{storageMessage()}</p>
      {warnings.map((warning) => (
        <p key={warning} className="medicine-notice medicine-notice-amber">
          {warning}
        </p>
      ))}
      <label className="medicine-field">
        {t('zuhealth.scribeEditor.sourceLanguage', 'Source language')}
        <input
          maxLength={80}
          value={draft.language}
          onChange={(event) => change({ language: event.target.value })}
        />
      </label>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.scribeEditor.fictionalSourceTranscript', 'Fictional source transcript')}
        <textarea
          rows={5}
          maxLength={24_000}
          dir="auto"
          value={draft.sourceText}
          onChange={(event) => change({ sourceText: event.target.value })}
        />
      </label>
      <label className="medicine-field">
        {t('zuhealth.scribeEditor.visitSetting', 'Visit setting')}
        <select value={draft.visitKind} onChange={(event) => change({ visitKind: event.target.value })}>
          {VISIT_KINDS.map((kind) => (
            <option key={kind.id} value={kind.id}>
              {t(kind.labelKey, kind.label)}
            </option>
          ))}
        </select>
      </label>
      <label className="medicine-field">
        {t('zuhealth.scribeEditor.noteFormat', 'Note format')}
        <select value={draft.noteType} onChange={(event) => change({ noteType: event.target.value })}>
          {NOTE_TYPES.map((type) => (
            <option key={type.id} value={type.id}>
              {t(type.labelKey, type.label)}
            </option>
          ))}
        </select>
      </label>
      <label className="medicine-field">
        {t('zuhealth.scribeEditor.encounterCode', 'Encounter code')}
        <input
          maxLength={10}
          value={draft.encounterCode}
          onChange={(event) => change({ encounterCode: event.target.value.trim().toUpperCase() })}
        />
      </label>
      {['chiefComplaint', 'healthConcerns', ...format.sections.filter((key) => !FROM_DIAGNOSES.has(key))].map(
        (key) => (
          <label key={key} className="medicine-field medicine-field-full">
            {keyedText(t, SECTION_LABELS, key)}
            <textarea
              rows={key === 'chiefComplaint' ? 2 : 3}
              dir="auto"
              value={draft.fields[key] ?? ''}
              onChange={(event) => setField(key, event.target.value)}
            />
          </label>
        ),
      )}
      <fieldset className="medicine-scribe-details">
        <legend>{t('zuhealth.scribeEditor.visitDocumentation', 'Visit documentation')}</legend>
        <label className="medicine-field">
          {t('zuhealth.scribeEditor.identityVerified', 'Identity verified')}
          <select
            value={draft.identity}
            onChange={(event) => change({ identity: event.target.value as ScribeNoteDraft['identity'] })}
          >
            {IDENTITY_STATES.map((state) => (
              <option key={state} value={state}>
                {state === 'yes'
                  ? t('zuhealth.scribeEditor.identity_yes', 'Yes')
                  : state === 'no'
                    ? t('zuhealth.scribeEditor.identity_no', 'No')
                    : t('zuhealth.scribeEditor.identity_unset', 'Not documented')}
              </option>
            ))}
          </select>
        </label>
        <label className="medicine-field">
          {t('zuhealth.scribeEditor.telehealthConsent', 'Telehealth consent')}
          <select value={draft.teleConsent} onChange={(event) => change({ teleConsent: event.target.value })}>
            {TELEHEALTH_CONSENTS.map((option) => (
              <option key={option.id} value={option.id}>
                {t(option.labelKey, option.label)}
              </option>
            ))}
          </select>
        </label>
        <label className="medicine-field">
          {t('zuhealth.scribeEditor.scribeRecordingPermission', 'Scribe / recording permission')}
          <select
            value={draft.scribeConsent}
            onChange={(event) => change({ scribeConsent: event.target.value })}
          >
            {SCRIBE_CONSENTS.map((option) => (
              <option key={option.id} value={option.id}>
                {t(option.labelKey, option.label)}
              </option>
            ))}
          </select>
        </label>
        {SCRIBE_DETAILS.map(({ key, label, labelKey }) => (
          <label key={key} className="medicine-field medicine-field-full">
            {t(labelKey, label)}
            <textarea
              rows={2}
              maxLength={2000}
              value={draft.details[key]}
              onChange={(event) => change({ details: { ...draft.details, [key]: event.target.value } })}
            />
          </label>
        ))}
      </fieldset>
      <h4>{t('zuhealth.scribeEditor.diagnosesProblems', 'Diagnoses / problems')}</h4>
      {draft.diagnoses.map((row, index) => (
        <DiagnosisRow
          key={index}
          row={row}
          index={index}
          date={date}
          covered={covered}
          status={status}
          search={searches[index] ?? ''}
          setSearch={(value) => setSearches((all) => ({ ...all, [index]: value }))}
          update={(patch, action) =>
            store(
              {
                ...draft,
                diagnoses: draft.diagnoses.map((other, at) =>
                  at === index ? { ...other, ...patch } : other,
                ),
              },
              action,
            )
          }
          remove={() => {
            // Search texts follow their rows.
            setSearches((all) =>
              Object.fromEntries(
                Object.entries(all)
                  .filter(([at]) => Number(at) !== index)
                  .map(([at, value]) => [Number(at) > index ? Number(at) - 1 : Number(at), value]),
              ),
            );
            store(
              { ...draft, diagnoses: draft.diagnoses.filter((_, at) => at !== index) },
              'remove-diagnosis',
            );
          }}
        />
      ))}
      <button type="button" data-action="add-diagnosis" onClick={addRow}>
        {t('zuhealth.scribeEditor.addDiagnosis', 'Add diagnosis')}
      </button>
      <fieldset className="medicine-scribe-confirm">
        <legend>{t('zuhealth.scribeEditor.reviewBeforeApplying', 'Review before applying')}</legend>
        {CONFIRMATIONS.map(({ key, label, labelKey }) => (
          <label key={key} className="medicine-check">
            <input
              type="checkbox"
              checked={confirmations[key] === true}
              onChange={(event) => setConfirmations((all) => ({ ...all, [key]: event.target.checked }))}
            />{' '}
            {t(labelKey, label)}
          </label>
        ))}
      </fieldset>
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        data-action="apply-scribe"
        onClick={() => void apply()}
      >
        {t('zuhealth.scribeEditor.applyReviewedDraftToNote', 'Apply reviewed draft to note')}
      </button>
    </fieldset>
  );
}

/** Sections the assembly writes from the diagnosis rows, so the editor does not offer them. */
const FROM_DIAGNOSES: ReadonlySet<string> = new Set([
  'assessment',
  'plan',
  'recommendations',
  'dischargeDiagnoses',
  'dischargeInstructions',
]);

const SECTION_LABELS: KeyedTexts = {
  chiefComplaint: { key: 'zuhealth.scribeEditor.section.chiefComplaint', en: 'Chief complaint (English)' },
  healthConcerns: { key: 'zuhealth.scribeEditor.section.healthConcerns', en: 'Health concerns (English)' },
  subjective: { key: 'zuhealth.scribeEditor.section.subjective', en: 'Subjective' },
  objective: { key: 'zuhealth.scribeEditor.section.objective', en: 'Objective' },
  assessment: { key: 'zuhealth.scribeEditor.section.assessment', en: 'Assessment' },
  plan: { key: 'zuhealth.scribeEditor.section.plan', en: 'Plan' },
  recommendations: { key: 'zuhealth.scribeEditor.section.recommendations', en: 'Recommendations' },
  hospitalCourse: { key: 'zuhealth.scribeEditor.section.hospitalCourse', en: 'Hospital course' },
  dischargeDiagnoses: { key: 'zuhealth.scribeEditor.section.dischargeDiagnoses', en: 'Discharge diagnoses' },
  dischargeInstructions: {
    key: 'zuhealth.scribeEditor.section.dischargeInstructions',
    en: 'Discharge instructions',
  },
  followUp: { key: 'zuhealth.scribeEditor.section.followUp', en: 'Follow-up' },
  indication: { key: 'zuhealth.scribeEditor.section.indication', en: 'Indication' },
  procedure: { key: 'zuhealth.scribeEditor.section.procedure', en: 'Procedure' },
  findings: { key: 'zuhealth.scribeEditor.section.findings', en: 'Findings' },
  body: { key: 'zuhealth.scribeEditor.section.body', en: 'Note' },
};
