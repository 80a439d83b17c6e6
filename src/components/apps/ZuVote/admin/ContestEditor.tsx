import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { Dialog, ErrorLine, Field } from '../../../kit';
import { errorText, type Contest, type ContestKind, type Election } from '../api/zuvoteApi';
import { KIND_TEXTS } from '../constants';
import { keyedText } from '../../../../utils/keyedText';
import { contestFieldsOf, contestFormOf } from '../utils/setup';
import { useZuVote } from '../state/zuvoteContext';

const KINDS: ContestKind[] = ['single', 'multiple', 'ranked', 'yes_no'];

export function ContestEditor({
  election,
  contest,
  onClose,
  onSaved,
}: {
  election: Election;
  contest: Contest | null;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuVote();
  const [form, setForm] = useState(() => contestFormOf(contest));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = <K extends keyof typeof form>(key: K, value: (typeof form)[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    setBusy(true);
    setError('');
    try {
      const fields = contestFieldsOf(form);
      if (contest) await api.updateContest(election.id, contest.id, fields);
      else await api.addContest(election.id, fields);
      onSaved();
    } catch (failure) {
      setError(errorText(failure, 'The position or question could not be saved.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={
        contest
          ? t('zuvote.contest.edit_title', 'Edit position / question')
          : t('zuvote.contest.add_title', 'Add position / question')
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
        <Field label={t('zuvote.contestEditor.title', 'Title')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              required
              placeholder={t(
                'zuvote.contestEditor.presidentProposition3Approve',
                'President · Proposition 3 · Approve the 2027 budget?',
              )}
              value={form.title}
              onChange={(event) => set('title', event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuvote.contestEditor.descriptionQuestionText', 'Description / question text')}>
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
        <Field label={t('zuvote.contestEditor.votingMethod', 'Voting method')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.kind}
              onChange={(event) => set('kind', event.target.value as ContestKind)}
            >
              {KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {keyedText(t, KIND_TEXTS, kind)}
                </option>
              ))}
            </select>
          )}
        </Field>
        {form.kind === 'multiple' && (
          <Field label={t('zuvote.contestEditor.maxSelections', 'Max selections')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                type="number"
                min={1}
                max={50}
                value={form.maxSelections}
                onChange={(event) => set('maxSelections', event.target.value)}
              />
            )}
          </Field>
        )}
        {form.kind !== 'yes_no' && (
          <>
            <Field label={t('zuvote.contestEditor.seatsToFill', 'Seats to fill')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  type="number"
                  min={1}
                  max={50}
                  value={form.seats}
                  onChange={(event) => set('seats', event.target.value)}
                />
              )}
            </Field>
            <label className="zuvote-row">
              <input
                type="checkbox"
                checked={form.allowWriteIn}
                onChange={(event) => set('allowWriteIn', event.target.checked)}
              />
              {t('zuvote.contestEditor.allowWriteInCandidates', 'Allow write-in candidates')}
            </label>
          </>
        )}
        <div className="zuvote-actions">
          <button type="button" onClick={onClose}>
            {t('zuvote.contestEditor.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={busy} aria-busy={busy}>
            {t('zuvote.contestEditor.save', 'Save')}
          </button>
          <ErrorLine text={error} />
        </div>
      </form>
    </Dialog>
  );
}
