import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { Dialog, ErrorLine, Field } from '../../../kit';
import { errorText, type Candidate, type Contest, type Election } from '../api/zuvoteApi';
import { candidateFieldsOf, candidateFormOf, type CandidateForm } from '../utils/setup';
import { useZuVote } from '../state/zuvoteContext';
import { keyedRows } from '../../../../utils/keyedText';

const PROFILE: {
  key: keyof CandidateForm;
  label: string;
  labelKey?: string;
  lines?: number;
  max?: number;
  type?: string;
}[] = [
  { key: 'name', label: 'Name', labelKey: 'zuvote.candidateEditor.name' },
  { key: 'photoUrl', label: 'Photo URL', labelKey: 'zuvote.candidateEditor.photo_url', type: 'url' },
  {
    key: 'summary',
    label: 'One-line summary',
    labelKey: 'zuvote.candidateEditor.one_line_summary',
    max: 1000,
  },
  { key: 'bio', label: 'Short biography', labelKey: 'zuvote.candidateEditor.short_biography', lines: 3 },
  {
    key: 'qualifications',
    label: 'Qualifications',
    labelKey: 'zuvote.candidateEditor.qualifications',
    lines: 2,
  },
  {
    key: 'statement',
    label: 'Platform / statement',
    labelKey: 'zuvote.candidateEditor.platform_statement',
    lines: 4,
  },
  {
    key: 'links',
    label: 'Links (one per line: Label | https://url)',
    labelKey: 'zuvote.candidateEditor.links_one_per_line_label_https',
    lines: 3,
  },
];

export function CandidateEditor({
  election,
  contest,
  candidate,
  isLocked,
  onClose,
  onSaved,
}: {
  election: Election;
  contest: Contest;
  candidate: Candidate | null;
  isLocked: boolean;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuVote();
  const [form, setForm] = useState(() => candidateFormOf(candidate));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = <K extends keyof CandidateForm>(key: K, value: CandidateForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    setBusy(true);
    setError('');
    try {
      const fields = candidateFieldsOf(form, isLocked);
      if (candidate) await api.updateCandidate(election.id, candidate.id, fields);
      else await api.addCandidate(election.id, contest.id, fields);
      onSaved();
    } catch (failure) {
      setError(errorText(failure, 'The candidate could not be saved.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog
      wide
      title={
        candidate
          ? t('zuvote.admin.edit_candidate_of', 'Edit candidate — {{contest}}', { contest: contest.title })
          : t('zuvote.admin.add_candidate_of', 'Add candidate — {{contest}}', { contest: contest.title })
      }
      onClose={onClose}
    >
      <form
        className="zuvote-stack"
        onSubmit={(event) => {
          event.preventDefault();
          void handleSave();
        }}
      >
        {keyedRows(t, PROFILE).map((entry) => (
          <Field key={entry.key} label={entry.label} required={entry.key === 'name'}>
            {(control) =>
              entry.lines ? (
                <textarea
                  {...control}
                  className="zumeri-field"
                  rows={entry.lines}
                  disabled={isLocked}
                  value={form[entry.key] as string}
                  onChange={(event) => set(entry.key, event.target.value as never)}
                />
              ) : (
                <input
                  {...control}
                  className="zumeri-field"
                  type={entry.type ?? 'text'}
                  maxLength={entry.max}
                  required={entry.key === 'name' && !isLocked}
                  disabled={isLocked}
                  value={form[entry.key] as string}
                  onChange={(event) => set(entry.key, event.target.value as never)}
                />
              )
            }
          </Field>
        ))}
        <label className="zuvote-row">
          <input
            type="checkbox"
            checked={form.verified}
            onChange={(event) => set('verified', event.target.checked)}
          />
          {t('zuvote.candidateEditor.certifiedVerifiedCandidate', 'Certified / verified candidate')}
        </label>
        {candidate && (
          <label className="zuvote-row">
            <input
              type="checkbox"
              checked={form.withdrawn}
              onChange={(event) => set('withdrawn', event.target.checked)}
            />
            {t('zuvote.candidateEditor.withdrawn', 'Withdrawn')}
          </label>
        )}
        <div className="zuvote-actions">
          <button type="button" onClick={onClose}>
            {t('zuvote.candidateEditor.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={busy} aria-busy={busy}>
            {t('zuvote.candidateEditor.save', 'Save')}
          </button>
          <ErrorLine text={error} />
        </div>
      </form>
    </Dialog>
  );
}
