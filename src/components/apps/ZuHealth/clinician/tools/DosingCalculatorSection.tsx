import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useTypeaheadSearch } from '../../../../../hooks/useTypeaheadSearch';
import { textOf } from '../../../../../utils/textRef';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import {
  QUICK_PICK_DRUGS,
  SAMPLE_HOOK_REQUEST,
  dosingRequest,
  matchingSuggestions,
  readDosingAnswer,
  resultRows,
  riskOf,
  suggestionLabel,
  type DosingForm,
  type DosingOutcome,
  type DrugSuggestion,
} from './dosing';
import { messageOf } from './errorText';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';
import { textTable } from '../textTable';

/** The pause after the last keystroke before the drug name is looked up. */
export const DRUG_LOOKUP_DELAY_MS = 300;

export const DOSING_TEXTS = textTable({
  unexpected: { key: 'zuhealth.dosingTexts.unexpected', en: 'Calculation returned an unexpected response' },
  failed: { key: 'zuhealth.dosingTexts.failed', en: 'Calculation failed' },
});

const EMPTY_FORM: DosingForm = { drug: '', weight: '', age: '', creatinine: '', indication: '' };

/** Asks the decision-support service for one drug's dose for one patient; the server does all arithmetic. */
export function DosingCalculatorSection() {
  const { t } = useTranslation();
  const { transport } = useMedicineWorkspace();
  const [form, setForm] = useState<DosingForm>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [outcome, setOutcome] = useState<DosingOutcome | null>(null);
  const drugBox = useRef<HTMLDivElement>(null);

  const lookup = useTypeaheadSearch<DrugSuggestion>({
    text: form.drug,
    delayMs: DRUG_LOOKUP_DELAY_MS,
    search: async (query) => {
      try {
        return matchingSuggestions(await clinicalToolsApi(transport).dosingDrugs(query), query);
      } catch (failure) {
        console.warn('[DosingCalculatorSection] Drug suggestion lookup failed', failure);
        return [];
      }
    },
    failureText: () => '',
  });
  const { setOpen } = lookup;

  useEffect(() => {
    const handlePointer = (event: PointerEvent) => {
      if (drugBox.current && !drugBox.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', handlePointer);
    return () => document.removeEventListener('pointerdown', handlePointer);
  }, [setOpen]);

  const set = (field: keyof DosingForm) => (value: string) => setForm((now) => ({ ...now, [field]: value }));
  const pick = (drug: DrugSuggestion) => {
    set('drug')(suggestionLabel(drug));
    lookup.reset();
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const request = dosingRequest(form);
    if (!request) return;
    setBusy(true);
    setError('');
    setOutcome(null);
    try {
      const answer = readDosingAnswer(await clinicalToolsApi(transport).calculateDose(request));
      if (answer) setOutcome(answer);
      else setError(DOSING_TEXTS.unexpected);
    } catch (failure) {
      setError(messageOf(failure) || DOSING_TEXTS.failed);
    } finally {
      setBusy(false);
    }
  };

  const suggestions = lookup.hits;
  const risk = outcome ? riskOf(outcome.result.risk_level) : null;

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.dosing.title', 'Dosing Calculator')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.dosing.subtitle', 'Clinical dose recommendations with renal adjustment support')}
        </p>
      </header>
      <section className="zu-card zuhealth-card" aria-label={t('zuhealth.dosing.card', 'Dose Calculator')}>
        <h4>{t('zuhealth.dosing.card', 'Dose Calculator')}</h4>
        <form className="clinical-form" onSubmit={(event) => void handleSubmit(event)}>
          <div className="clinical-typeahead" ref={drugBox}>
            <label>
              {t('zuhealth.dosing.drug', 'Drug')}
              <span className="clinical-typeahead-field">
                <span
                  className={lookup.loading ? 'clinical-spinner' : 'clinical-search-icon'}
                  role={lookup.loading ? 'status' : undefined}
                  aria-label={lookup.loading ? t('zuhealth.dosing.searching', 'Searching…') : undefined}
                  aria-hidden={lookup.loading ? undefined : true}
                >
                  {lookup.loading ? '' : '⌕'}
                </span>
                <input
                  type="text"
                  role="combobox"
                  aria-expanded={lookup.listOpen && suggestions.length > 0}
                  aria-controls="dosing-drug-suggestions"
                  autoComplete="off"
                  value={form.drug}
                  onChange={(event) => set('drug')(event.target.value)}
                  onFocus={() => lookup.focus()}
                  onKeyDown={(event) => {
                    if (event.key === 'Escape') lookup.keyDown(event, suggestions, pick);
                  }}
                />
              </span>
            </label>
            {lookup.listOpen && suggestions.length > 0 && (
              <ul className="zu-popover clinical-suggestions" id="dosing-drug-suggestions" role="listbox">
                {suggestions.map((drug) => (
                  <li
                    key={`${drug.name}|${drug.display}`}
                    role="option"
                    aria-selected={false}
                    onClick={() => pick(drug)}
                  >
                    <span>{suggestionLabel(drug)}</span>
                    {drug.drugClass && <small className="zuhealth-muted">{drug.drugClass}</small>}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div className="clinical-chips" aria-label={t('zuhealth.dosing.quickPicks', 'Common drugs')}>
            {QUICK_PICK_DRUGS.map((name) => (
              <button key={name} type="button" onClick={() => set('drug')(name)}>
                {name}
              </button>
            ))}
          </div>
          <label>
            {t('zuhealth.dosing.weight', 'Weight (kg)')}
            <input
              type="number"
              min="0.1"
              max="500"
              step="0.1"
              value={form.weight}
              onChange={(event) => set('weight')(event.target.value)}
            />
          </label>
          <label>
            {t('zuhealth.dosing.age', 'Age (years)')}
            <input
              type="number"
              min="0"
              max="130"
              step="any"
              value={form.age}
              onChange={(event) => set('age')(event.target.value)}
            />
          </label>
          <label>
            {t('zuhealth.dosing.creatinine', 'Serum creatinine (mg/dL, optional)')}
            <input
              type="number"
              min="0"
              max="30"
              step="0.01"
              value={form.creatinine}
              onChange={(event) => set('creatinine')(event.target.value)}
            />
          </label>
          <label>
            {t('zuhealth.dosing.indication', 'Indication (optional)')}
            <input
              type="text"
              value={form.indication}
              onChange={(event) => set('indication')(event.target.value)}
            />
          </label>
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={busy}
          >
            {busy
              ? t('zuhealth.dosing.calculating', 'Calculating…')
              : t('zuhealth.dosing.calculate', 'Calculate Dose')}
          </button>
        </form>
        {error && (
          <p role="alert" className="zuhealth-error">
            {error}
          </p>
        )}
        {outcome && risk && (
          <div className="clinical-result" aria-label={t('zuhealth.dosing.result', 'Dose recommendation')}>
            <span className="clinical-badge" data-tone={risk.tone}>
              {textOf(t, risk.label)}
            </span>
            <dl>
              {resultRows(outcome.result).map((row) => (
                <div key={row.label}>
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              ))}
            </dl>
            <p>
              {outcome.authoritative
                ? t('zuhealth.dosing.authoritative', 'Authoritative recommendation')
                : t('zuhealth.dosing.notAuthoritative', 'Not authoritative: verify before prescribing')}
            </p>
            {outcome.validationNotice && <p className="clinical-notice">{outcome.validationNotice}</p>}
            {outcome.disclaimer && <p className="zuhealth-muted">{outcome.disclaimer}</p>}
            {outcome.ruleset && (
              <p className="zuhealth-muted">
                {t('zuhealth.dosing.ruleset', 'Rule set: {{ruleset}}', { ruleset: outcome.ruleset })}
              </p>
            )}
          </div>
        )}
      </section>
      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.dosing.sampleHook', 'Sample CDS hook request')}
      >
        <h4>{t('zuhealth.dosing.sampleHook', 'Sample CDS hook request')}</h4>
        <p className="zuhealth-muted">
          {t(
            'zuhealth.dosing.sampleHookHint',
            'The "patient-view" request a decision-support service receives when a chart opens.',
          )}
        </p>
        <pre className="clinical-code">{JSON.stringify(SAMPLE_HOOK_REQUEST, null, 2)}</pre>
      </section>
    </div>
  );
}

export default DosingCalculatorSection;
