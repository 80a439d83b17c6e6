/**
 * The coded-terminology pieces of the encounter dialogs: the diagnosis form with its refinements,
 * the order picker and the indication picker. They only search the shipped catalogs; no code is
 * ever inferred, and free text stays possible wherever the catalog has no answer.
 */
import { useState, type ReactNode } from 'react';
import type { ChartCondition, ChartNote, EncounterDiagnosis } from '../chartTypes';
import {
  diagnosisLabel,
  diagnosisReleaseLabel,
  isSearchableDiagnosisQuery,
  searchDiagnosisCodes,
  suggestDiagnosisRefinements,
} from '../diagnosisCatalog';
import { ITEM_PRIORITIES, LONG_TEXT_MAX, VISIT_STATUSES } from '../encounterRules';
import { orderCatalogEntry, searchOrderCatalog } from './orderCatalog';
import { focusSoon, useDialogError, useDiagnosisCatalog } from './useDiagnosisCatalog';
import { useTranslation } from 'react-i18next';

const SHOWN_RESULTS = 8;
const codeLine = (code: string, description: string) => `${code} · ${description}`;

function DialogErrorLine({ error }: { error: string }) {
  return error ? (
    <p role="alert" className="zuhealth-error">
      {error}
    </p>
  ) : null;
}

export function DiagnosisRefinements({
  code,
  date,
  onChoose,
  boxId = 'workflow-dx-refinements',
  action = 'wf-choose-dx',
}: {
  code: string;
  date: string;
  onChoose: (code: string) => void;
  boxId?: string;
  action?: string;
}) {
  useDiagnosisCatalog(date, Boolean(code));
  const refinements = code ? suggestDiagnosisRefinements(code, date) : undefined;
  return (
    <div id={boxId} aria-live="polite" className="medicine-dx-refinements">
      {refinements && (
        <>
          <h4>{refinements.title}</h4>
          <p className="zuhealth-muted">{refinements.guidance}</p>
          {refinements.groups.map((group) => (
            <div key={group.label} className="medicine-dx-refinement-group">
              <strong>{group.label}</strong>
              {group.entries.map(([entryCode, description]) => (
                <button
                  key={entryCode}
                  type="button"
                  data-action={action}
                  data-code={entryCode}
                  onClick={() => onChoose(entryCode)}
                >
                  {codeLine(entryCode, description)}
                </button>
              ))}
            </div>
          ))}
        </>
      )}
    </div>
  );
}

export function EncounterDiagnosisForm({
  note,
  diagnosis,
  chartDiagnosis,
}: {
  note: Pick<ChartNote, 'date'>;
  diagnosis?: EncounterDiagnosis | undefined;
  chartDiagnosis?: Pick<ChartCondition, 'id' | 'code' | 'name' | 'onsetDate'> | undefined;
}) {
  const { t } = useTranslation();
  const date = note.date;
  const status = useDiagnosisCatalog(date);
  const { error, setError } = useDialogError();
  const startCode = diagnosis?.code || chartDiagnosis?.code || '';
  const startLabel = diagnosis?.label || chartDiagnosis?.name || diagnosisLabel(startCode, date) || '';
  const [search, setSearch] = useState(startCode ? codeLine(startCode, startLabel) : '');
  const [code, setCode] = useState(startCode);
  const [searching, setSearching] = useState(false);
  const onset = diagnosis?.chartOnsetDate || chartDiagnosis?.onsetDate || '';

  const counts = isSearchableDiagnosisQuery(search);
  const results = searching && counts ? searchDiagnosisCodes(search, date) : [];
  const choose = (chosen: string) => {
    const description = diagnosisLabel(chosen, date);
    if (!description) {
      setError(
        t('zuhealth.diagnosisPickers.chooseFromResults', 'Choose a diagnosis from the current results.'),
      );
      return;
    }
    setError('');
    setCode(chosen);
    setSearch(codeLine(chosen, description));
    setSearching(false);
    focusSoon('form[data-mode="wf-diagnosis"] [name="assessment"]');
  };
  const selectedDescription = code
    ? diagnosisLabel(code, date) || (code === startCode ? startLabel : '')
    : '';

  let resultsBody: ReactNode = null;
  if (searching && !counts)
    resultsBody = t(
      'zuhealth.diagnosisPickers.enterCodeOrLetters',
      'Enter an ICD-10-CM code or at least three description letters.',
    );
  else if (searching && results.length > 0)
    resultsBody = results.slice(0, SHOWN_RESULTS).map(([resultCode, description]) => (
      <button
        key={resultCode}
        type="button"
        data-action="wf-choose-dx"
        data-code={resultCode}
        onClick={() => choose(resultCode)}
      >
        {codeLine(resultCode, description)}
      </button>
    ));
  else if (searching && (status === 'loading' || status === 'idle'))
    resultsBody = t('zuhealth.diagnosisPickers.loadingCatalog', 'Loading the ICD-10-CM catalog…');
  else if (searching && status === 'error')
    resultsBody = t(
      'zuhealth.diagnosisPickers.catalogUnavailable',
      'ICD-10-CM catalog unavailable; keep the diagnosis uncoded or retry later.',
    );
  else if (searching)
    resultsBody = t(
      'zuhealth.diagnosisPickers.noMatchInRelease',
      'No matching diagnosis in the {{release}} catalog.',
      {
        release: diagnosisReleaseLabel(date) ?? 'ICD-10-CM',
      },
    );

  return (
    <div className="medicine-dx-form">
      <p className="zuhealth-muted">
        {chartDiagnosis
          ? onset
            ? t(
                'zuhealth.diagnosisPickers.addChronicWithOnset',
                'Add this chronic chart diagnosis to the current encounter and document what is happening now. Chart onset: {{onset}}.',
                { onset },
              )
            : t(
                'zuhealth.diagnosisPickers.addChronic',
                'Add this chronic chart diagnosis to the current encounter and document what is happening now.',
              )
          : t(
              'zuhealth.diagnosisPickers.choose_a_diagnosis_documented_for_this',
              'Choose a diagnosis documented for this encounter. No code is inferred from symptoms.',
            )}
      </p>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.searchIcd10Cm', 'Search ICD-10-CM')}
        <input
          name="diagnosisSearch"
          type="search"
          autoComplete="off"
          placeholder={t('zuhealth.diagnosisPickers.enterACodeOrAt', 'Enter a code or at least 3 letters')}
          value={search}
          onChange={(event) => {
            setSearch(event.target.value);
            setCode('');
            setSearching(true);
          }}
        />
      </label>
      <label className="medicine-field">
        {t('zuhealth.diagnosisPickers.selectedIcd10CmCode', 'Selected ICD-10-CM code')}
        <input
          name="code"
          required
          maxLength={10}
          list="workflow-icd"
          value={code}
          onChange={(event) => setCode(event.target.value.trim().toUpperCase())}
        />
      </label>
      <datalist id="workflow-icd">
        {results.map(([resultCode, description]) => (
          <option key={resultCode} value={resultCode}>
            {description}
          </option>
        ))}
      </datalist>
      <div id="workflow-dx-results" aria-live="polite" className="medicine-dx-results">
        {resultsBody}
      </div>
      <p id="workflow-dx-selection" aria-live="polite">
        {code && selectedDescription
          ? t('zuhealth.diagnosisPickers.selected', 'Selected {{code}} — {{description}}', {
              code,
              description: selectedDescription,
            })
          : t('zuhealth.diagnosisPickers.no_diagnosis_selected_yet', 'No diagnosis selected yet.')}
      </p>
      <DialogErrorLine error={error} />
      <DiagnosisRefinements code={code} date={date} onChoose={choose} />
      <input
        type="hidden"
        name="chartDiagnosisId"
        value={diagnosis?.chartDiagnosisId || chartDiagnosis?.id || ''}
      />
      <label className="medicine-field">
        {t('zuhealth.diagnosisPickers.visitStatusWhatIsHappening', 'Visit status / what is happening')}
        <select
          name="visitStatus"
          defaultValue={diagnosis?.visitStatus || t('zuhealth.diagnosisPickers.not_recorded', 'Not recorded')}
        >
          {VISIT_STATUSES.map((visitStatus) => (
            <option key={visitStatus} value={visitStatus}>
              {visitStatus}
            </option>
          ))}
        </select>
      </label>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.assessmentCurrentStatusDetails', 'Assessment / current status details')}
        <textarea
          name="assessment"
          rows={3}
          maxLength={LONG_TEXT_MAX}
          defaultValue={diagnosis?.assessment ?? ''}
        />
      </label>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.planForThisDiagnosis', 'Plan for this diagnosis')}
        <textarea name="plan" rows={3} maxLength={LONG_TEXT_MAX} defaultValue={diagnosis?.plan ?? ''} />
      </label>
    </div>
  );
}

export function OrderDiagnosisPicker({
  initial = '',
  date,
  candidates,
  onSelect,
}: {
  initial?: string;
  date: string;
  candidates: readonly string[];
  onSelect?: (text: string) => void;
}) {
  const { t } = useTranslation();
  useDiagnosisCatalog(date);
  const { error, setError } = useDialogError();
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(initial);
  const noIndication = t(
    'zuhealth.diagnosisPickers.noIndication',
    'No coded indication selected. Free text remains available.',
  );
  const [statusLine, setStatusLine] = useState(
    initial
      ? t(
          'zuhealth.diagnosisPickers.prefilled',
          'Encounter diagnoses prefilled. Review or replace the indication.',
        )
      : noIndication,
  );
  const choose = (code: string) => {
    const description = diagnosisLabel(code, date);
    if (!description) {
      setError(
        t(
          'zuhealth.diagnosisPickers.chooseIcdFromResults',
          'Choose an ICD-10-CM diagnosis from the current results.',
        ),
      );
      return;
    }
    setError('');
    const line = codeLine(code, description);
    setSelected(line);
    setQuery(line);
    setStatusLine(
      t('zuhealth.diagnosisPickers.selected', 'Selected {{code}} — {{description}}', { code, description }),
    );
    onSelect?.(line);
  };
  const button = (code: string, description: string) => (
    <button
      key={code}
      type="button"
      data-action="wf-choose-order-dx"
      data-code={code}
      onClick={() => choose(code)}
    >
      {codeLine(code, description)}
    </button>
  );
  let results: ReactNode = null;
  if (query === '')
    results = candidates.flatMap((code) => {
      const description = diagnosisLabel(code, date);
      return description ? [button(code, description)] : [];
    });
  else if (query !== selected && isSearchableDiagnosisQuery(query)) {
    const found = searchDiagnosisCodes(query, date).slice(0, SHOWN_RESULTS);
    results = found.length
      ? found.map(([code, description]) => button(code, description))
      : t(
          'zuhealth.diagnosisPickers.noMatchLoaded',
          'No matching diagnosis in the loaded effective-period catalog.',
        );
  }
  return (
    <div className="medicine-order-dx">
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.indicationDiagnosisSearch', 'Indication / diagnosis search')}
        <input
          id="workflow-order-diagnosis-search"
          name="orderDiagnosisSearch"
          type="search"
          autoComplete="off"
          placeholder={t(
            'zuhealth.diagnosisPickers.enterAnIcd10Code',
            'Enter an ICD-10 code or at least 3 letters',
          )}
          aria-controls="workflow-order-dx-results"
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            setSelected('');
            setStatusLine(noIndication);
            onSelect?.('');
          }}
        />
      </label>
      <small className="zuhealth-muted">
        {t(
          'zuhealth.diagnosisPickers.suggestionsAreDocumentationCandidatesNot',
          'Suggestions are documentation candidates, not proof of medical necessity or payer coverage.',
        )}
      </small>
      <div id="workflow-order-dx-results" role="listbox" aria-live="polite" className="medicine-dx-results">
        {results}
      </div>
      <p id="workflow-order-dx-selection" aria-live="polite">
        {statusLine}
      </p>
      <DialogErrorLine error={error} />
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.selectedIndicationDiagnosis', 'Selected indication / diagnosis')}
        <input
          name="diagnosis"
          maxLength={300}
          value={selected}
          onChange={(event) => {
            setSelected(event.target.value);
            onSelect?.(event.target.value);
          }}
        />
      </label>
    </div>
  );
}

export function OrderPicker({ type, date }: { type: string; date: string }) {
  const { t } = useTranslation();
  const { error, setError } = useDialogError();
  const [query, setQuery] = useState('');
  const [title, setTitle] = useState('');
  const noOrder = t(
    'zuhealth.diagnosisPickers.noOrder',
    'No catalog order selected. Free text remains available below.',
  );
  const [statusLine, setStatusLine] = useState(noOrder);
  const [candidates, setCandidates] = useState<readonly string[]>([]);
  const showResults = query.trim().length >= 3 && query !== title;
  const found = showResults ? searchOrderCatalog(type, query) : [];
  const choose = (code: string) => {
    const chosen = orderCatalogEntry(type, code);
    if (!chosen) {
      setError(
        t('zuhealth.diagnosisPickers.chooseOrderFromResults', 'Choose an order from the current results.'),
      );
      return;
    }
    setError('');
    const line = codeLine(chosen.code, chosen.label);
    setTitle(line);
    setQuery(line);
    setStatusLine(
      t('zuhealth.diagnosisPickers.selected', 'Selected {{code}} — {{description}}', {
        code: chosen.code,
        description: chosen.label,
      }),
    );
    setCandidates(chosen.diagnoses);
    focusSoon('#workflow-order-diagnosis-search');
  };
  return (
    <div className="medicine-order-picker">
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.searchOrderStudy', 'Search order / study')}
        <input
          id="workflow-order-search"
          name="orderSearch"
          type="search"
          autoComplete="off"
          placeholder={t(
            'zuhealth.diagnosisPickers.enterAtLeast3Letters',
            'Enter at least 3 letters, e.g. CBC, MRI, polysomnogram',
          )}
          aria-controls="workflow-order-results"
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            setTitle('');
            setStatusLine(noOrder);
          }}
        />
      </label>
      <small className="zuhealth-muted">
        {t(
          'zuhealth.diagnosisPickers.curated2026PrototypeListChoose',
          'Curated 2026 prototype list. Choose a result to retain its code and description; verify current coding and the exact ordered service.',
        )}
      </small>
      <div id="workflow-order-results" role="listbox" aria-live="polite" className="medicine-dx-results">
        {showResults &&
          (found.length
            ? found.map((candidate) => (
                <button
                  key={candidate.code}
                  type="button"
                  data-action="wf-choose-order"
                  data-code={candidate.code}
                  onClick={() => choose(candidate.code)}
                >
                  {codeLine(candidate.code, candidate.label)}
                </button>
              ))
            : t(
                'zuhealth.diagnosisPickers.noOrderMatch',
                'No match in the curated order list. Free text remains available.',
              ))}
      </div>
      <p id="workflow-order-selection" aria-live="polite">
        {statusLine}
      </p>
      <DialogErrorLine error={error} />
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.selectedOrderEntryTitle', 'Selected order / entry title')}
        <input
          name="title"
          required
          maxLength={180}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
      </label>
      <label className="medicine-field medicine-field-full">
        {t(
          'zuhealth.diagnosisPickers.destinationSpecialistFacilityNotConnected',
          'Destination / specialist / facility (not connected)',
        )}
        <input name="destination" maxLength={300} defaultValue="" />
      </label>
      <OrderDiagnosisPicker date={date} candidates={candidates} />
      <label className="medicine-field">
        {t('zuhealth.diagnosisPickers.priority', 'Priority')}
        <select name="priority" defaultValue="Routine">
          {ITEM_PRIORITIES.map((priority) => (
            <option key={priority} value={priority}>
              {priority}
            </option>
          ))}
        </select>
      </label>
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.diagnosisPickers.detailsInstructionsFindings', 'Details / instructions / findings')}
        <textarea name="details" rows={4} maxLength={LONG_TEXT_MAX} />
      </label>
    </div>
  );
}
