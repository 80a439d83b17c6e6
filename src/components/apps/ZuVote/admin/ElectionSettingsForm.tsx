import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { ErrorLine, Field, Panel } from '../../../kit';
import { errorText, type Election, type EligibilityMode, type ElectionSettings } from '../api/zuvoteApi';
import { ELECTION_TYPES, RESULTS_POLICIES, VISIBILITIES } from '../constants';
import {
  buildEligibilityRules,
  eligibilityFormOf,
  localInputOf,
  timestampOf,
  type EligibilityForm,
} from '../utils/setup';
import { useZuVote } from '../state/zuvoteContext';
import { keyedRows } from '../../../../utils/keyedText';

interface SettingsForm {
  name: string;
  description: string;
  organization: string;
  electionType: string;
  jurisdiction: string;
  startsAt: string;
  endsAt: string;
  visibility: string;
  resultsPolicy: string;
  paperRecord: boolean;
  receiptRequired: boolean;
  maxBallotsPerVoter: string;
  requiredCertifiers: string;
}

const formOf = (election: Election | undefined): SettingsForm => ({
  name: election?.name ?? '',
  description: election?.description ?? '',
  organization: election?.organization ?? '',
  electionType: election?.electionType ?? ELECTION_TYPES[0]!.key,
  jurisdiction: election?.jurisdiction ?? '',
  startsAt: localInputOf(election?.startsAt),
  endsAt: localInputOf(election?.endsAt),
  visibility: election?.visibility ?? 'private',
  resultsPolicy: election?.resultsPolicy ?? RESULTS_POLICIES[0]!.key,
  paperRecord: election?.paperRecord ?? false,
  receiptRequired: election?.receiptRequired ?? false,
  maxBallotsPerVoter: String(election?.maxBallotsPerVoter ?? 1),
  requiredCertifiers: String(election?.requiredCertifiers ?? 1),
});

/** The settings record `create` and `update` send. */
export function settingsOf(form: SettingsForm, rules: EligibilityForm): ElectionSettings {
  const orNull = (value: string) => value.trim() || null;
  return {
    name: form.name.trim(),
    description: orNull(form.description),
    organization: orNull(form.organization),
    electionType: form.electionType,
    jurisdiction: orNull(form.jurisdiction),
    startsAt: timestampOf(form.startsAt),
    endsAt: timestampOf(form.endsAt),
    visibility: form.visibility,
    resultsPolicy: form.resultsPolicy,
    paperRecord: form.paperRecord,
    receiptRequired: form.receiptRequired,
    maxBallotsPerVoter: Number(form.maxBallotsPerVoter),
    requiredCertifiers: Number(form.requiredCertifiers),
    eligibilityRules: buildEligibilityRules(rules),
  };
}

const MODES: { key: EligibilityMode; label: string; labelKey?: string }[] = [
  { key: 'roll', label: 'Voter roll only', labelKey: 'zuvote.electionSettingsForm.voter_roll_only' },
  {
    key: 'open',
    label: 'Open to every Zumeri user',
    labelKey: 'zuvote.electionSettingsForm.open_to_every_zumeri_user',
  },
  { key: 'rules', label: 'Attribute rules', labelKey: 'zuvote.electionSettingsForm.attribute_rules' },
];

export function ElectionSettingsForm({
  mode,
  election,
  onSaved,
}: {
  mode: 'create' | 'edit';
  election?: Election;
  onSaved: (id: string) => void;
}) {
  const { t } = useTranslate();
  const { api, notify } = useZuVote();
  const [form, setForm] = useState(() => formOf(election));
  const [rules, setRules] = useState(() => eligibilityFormOf(election?.eligibilityRules));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = <K extends keyof SettingsForm>(key: K, value: SettingsForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  const setRule = <K extends keyof EligibilityForm>(key: K, value: EligibilityForm[K]) =>
    setRules((current) => ({ ...current, [key]: value }));

  const handleSubmit = async () => {
    const settings = settingsOf(form, rules);
    setBusy(true);
    setError('');
    try {
      if (mode === 'create') {
        const made = await api.create(settings);
        notify('Election created. Now add the positions, questions and candidates.');
        onSaved(made.id);
      } else if (election) {
        await api.update(election.id, settings);
        notify('Election settings saved.');
        onSaved(election.id);
      }
    } catch (failure) {
      setError(errorText(failure, 'The settings could not be saved.'));
    } finally {
      setBusy(false);
    }
  };

  const text = (
    key: keyof SettingsForm,
    label: string,
    extra: { required?: boolean; type?: string } = {},
  ) => (
    <Field label={label} required={extra.required}>
      {(control) => (
        <input
          {...control}
          className="zumeri-field"
          type={extra.type ?? 'text'}
          required={extra.required}
          value={form[key] as string}
          onChange={(event) => set(key, event.target.value as never)}
        />
      )}
    </Field>
  );
  const choice = (
    key: keyof SettingsForm,
    label: string,
    options: { key: string; label: string; labelKey?: string }[],
  ) => (
    <Field label={label}>
      {(control) => (
        <select
          {...control}
          className="zumeri-field"
          value={form[key] as string}
          onChange={(event) => set(key, event.target.value as never)}
        >
          {options.map((option) => (
            <option key={option.key} value={option.key}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </Field>
  );

  return (
    <Panel title={mode === 'create' ? 'New election' : 'Settings'}>
      <form
        className="zuvote-form"
        onSubmit={(event) => {
          event.preventDefault();
          void handleSubmit();
        }}
      >
        {text('name', 'Name', { required: true })}
        {text('organization', 'Organization')}
        {text('jurisdiction', 'Jurisdiction')}
        {choice('electionType', 'Election type', keyedRows(t, ELECTION_TYPES))}
        <Field label={t('zuvote.electionSettingsForm.description', 'Description')} className="zuvote-wide">
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={3}
              value={form.description}
              onChange={(event) => set('description', event.target.value)}
            />
          )}
        </Field>
        {text('startsAt', 'Voting opens', { type: 'datetime-local' })}
        {text('endsAt', 'Voting closes', { type: 'datetime-local' })}
        {choice('visibility', 'Visibility', keyedRows(t, VISIBILITIES))}
        {choice('resultsPolicy', 'Results', keyedRows(t, RESULTS_POLICIES))}
        {text('maxBallotsPerVoter', 'Ballots per voter', { type: 'number' })}
        {text('requiredCertifiers', 'Approvals needed to certify', { type: 'number' })}
        <label className="zuvote-row">
          <input
            type="checkbox"
            checked={form.paperRecord}
            onChange={(event) => set('paperRecord', event.target.checked)}
          />
          {t('zuvote.electionSettingsForm.paperAuditRecordFor', 'Paper audit record for every ballot')}
        </label>
        <label className="zuvote-row">
          <input
            type="checkbox"
            checked={form.receiptRequired}
            onChange={(event) => set('receiptRequired', event.target.checked)}
          />
          {t('zuvote.electionSettingsForm.requireBallotReceipts', 'Require ballot receipts')}
        </label>
        <Field label={t('zuvote.electionSettingsForm.eligibility', 'Eligibility')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={rules.mode}
              onChange={(event) => setRule('mode', event.target.value as EligibilityMode)}
            >
              {keyedRows(t, MODES).map((option) => (
                <option key={option.key} value={option.key}>
                  {option.label}
                </option>
              ))}
            </select>
          )}
        </Field>
        <label className="zuvote-row">
          <input
            type="checkbox"
            checked={rules.requireCertifiedIdentity}
            onChange={(event) => setRule('requireCertifiedIdentity', event.target.checked)}
          />
          {t('zuvote.electionSettingsForm.requireACertifiedIdentity', 'Require a certified identity')}
        </label>
        {rules.mode === 'rules' && (
          <>
            <Field label={t('zuvote.electionSettingsForm.minimumAge', 'Minimum age')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  type="number"
                  min={0}
                  value={rules.minAge}
                  onChange={(event) => setRule('minAge', event.target.value)}
                />
              )}
            </Field>
            <Field
              label={t('zuvote.electionSettingsForm.residencyRegions', 'Residency regions')}
              hint={t(
                'zuvote.electionSettingsForm.codes_separated_by_commas_or',
                'Codes separated by commas or spaces',
              )}
            >
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={rules.residencyRegions}
                  onChange={(event) => setRule('residencyRegions', event.target.value)}
                />
              )}
            </Field>
            <Field
              label={t('zuvote.electionSettingsForm.emailDomains', 'Email domains')}
              hint={t(
                'zuvote.electionSettingsForm.separated_by_commas_or_spaces',
                'Separated by commas or spaces',
              )}
            >
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={rules.emailDomains}
                  onChange={(event) => setRule('emailDomains', event.target.value)}
                />
              )}
            </Field>
          </>
        )}
        <Field
          label={t('zuvote.electionSettingsForm.otherRulesOnePer', 'Other rules (one per line)')}
          className="zuvote-wide"
        >
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={2}
              value={rules.custom}
              onChange={(event) => setRule('custom', event.target.value)}
            />
          )}
        </Field>
        <div className="zuvote-actions zuvote-wide">
          <button type="submit" disabled={busy} aria-busy={busy}>
            {mode === 'create' ? 'Create election' : 'Save settings'}
          </button>
          <ErrorLine text={error} />
        </div>
      </form>
    </Panel>
  );
}
