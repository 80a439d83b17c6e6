import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Loading, Notice, Panel } from '../../../kit';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type { HiringProcessChange, HiringProcessSettings } from '../api/adminTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { addStage, draftOf, processChange, stageLabel, type ProcessDraft } from './adminRules';

/** The pipeline new postings start from, blind evaluation, posting approval and talent-pool retention. */
export function HiringProcessPanel({ orgId, canEdit }: { orgId: string; canEdit: boolean }) {
  const { t } = useTranslate();
  const admin = useWorkAdminApi();
  const settings = useCachedGet<HiringProcessSettings>(adminPaths.settings(orgId));
  const action = useRecruitingAction();
  const [draft, setDraft] = useState<ProcessDraft | null>(null);
  const [newStage, setNewStage] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const record = settings.data;

  const startEditing = () => {
    if (!record) return;
    setDraft(draftOf(record));
    setFormError(null);
    setNotice(null);
  };

  const handleAdd = () => {
    if (!draft) return;
    const result = addStage(draft.stages, newStage, t);
    if (!result) return;
    if ('error' in result) {
      setFormError(result.error);
      return;
    }
    setFormError(null);
    setDraft({ ...draft, stages: result.stages });
    setNewStage('');
  };

  const move = (from: number, by: number) => {
    if (!draft) return;
    const to = from + by;
    if (to < 0 || to >= draft.stages.length) return;
    const stages = [...draft.stages];
    [stages[from], stages[to]] = [stages[to]!, stages[from]!];
    setDraft({ ...draft, stages });
  };

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    if (!draft || !record) return;
    const result = processChange(draft, record, t);
    if ('error' in result) {
      setFormError(result.error);
      return;
    }
    setFormError(null);
    if (Object.keys(result.change).length === 0) {
      setDraft(null);
      setNotice(t('zuwork.admin.process.nothing', 'Nothing has changed.'));
      return;
    }
    setNotice(null);
    const answer = await action.run(
      () => admin.saveHiringProcess(orgId, result.change satisfies HiringProcessChange),
      t('zuwork.admin.process.saved', 'Hiring process saved.'),
    );
    if (answer === NO_ANSWER) return;
    settings.setData(answer);
    setDraft(null);
  };

  const shownNotice = notice ?? action.notice;
  return (
    <Panel
      title={t('zuwork.admin.process.title', 'Hiring process')}
      actions={
        canEdit && record && !draft ? (
          <button type="button" className="zumeri-control" onClick={startEditing}>
            {t('zuwork.admin.process.edit', 'Edit hiring process')}
          </button>
        ) : undefined
      }
    >
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {!action.error && settings.error ? <Notice tone="danger">{settings.error}</Notice> : null}
      {shownNotice ? <Notice tone="success">{shownNotice}</Notice> : null}
      {!record && settings.loading ? <Loading /> : null}
      {!canEdit ? (
        <p className="zuwork-admin-hint">
          {t('zuwork.admin.readOnly', 'Changing this needs a Global Admin or HR Admin.')}
        </p>
      ) : null}
      {record && !draft ? (
        <dl className="zuwork-terms">
          <div className="zuwork-term" data-wide>
            <dt>{t('zuwork.admin.process.stages', 'Pipeline stages new postings start from')}</dt>
            <dd>
              <ol
                className="zuwork-admin-stages"
                aria-label={t('zuwork.admin.process.stagesList', 'Pipeline stages')}
              >
                {record.effective_stages.map((stage) => (
                  <li key={stage}>{stageLabel(stage)}</li>
                ))}
              </ol>
            </dd>
          </div>
          <div className="zuwork-term">
            <dt>{t('zuwork.admin.process.blind', 'Blind evaluation')}</dt>
            <dd>{record.blind_evaluation ? t('zuwork.admin.on', 'On') : t('zuwork.admin.off', 'Off')}</dd>
          </div>
          <div className="zuwork-term">
            <dt>{t('zuwork.admin.process.approval', 'Postings need approval before publishing')}</dt>
            <dd>
              {record.require_posting_approval ? t('zuwork.admin.on', 'On') : t('zuwork.admin.off', 'Off')}
            </dd>
          </div>
          <div className="zuwork-term">
            <dt>{t('zuwork.admin.process.retentionLabel', 'Talent-pool retention (days)')}</dt>
            <dd>{record.talent_pool_retention_days}</dd>
          </div>
        </dl>
      ) : null}
      {draft ? (
        <form className="zuwork-admin-form" onSubmit={handleSave} noValidate>
          <ol
            className="zuwork-admin-stages"
            aria-label={t('zuwork.admin.process.stagesList', 'Pipeline stages')}
          >
            {draft.stages.map((stage, at) => (
              <li key={at} className="zuwork-admin-stage">
                <span className="zuwork-admin-stage-index" aria-hidden="true">
                  {at + 1}
                </span>
                <input
                  className="zumeri-field"
                  aria-label={t('zuwork.admin.process.stageName', 'Stage {{n}}', { n: at + 1 })}
                  value={stage}
                  maxLength={80}
                  onChange={(event) => {
                    const stages = [...draft.stages];
                    stages[at] = event.target.value;
                    setDraft({ ...draft, stages });
                  }}
                />
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={at === 0}
                  aria-label={t('zuwork.admin.process.up', 'Move stage {{n}} up', { n: at + 1 })}
                  onClick={() => move(at, -1)}
                >
                  ↑
                </button>
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={at === draft.stages.length - 1}
                  aria-label={t('zuwork.admin.process.down', 'Move stage {{n}} down', { n: at + 1 })}
                  onClick={() => move(at, 1)}
                >
                  ↓
                </button>
                <button
                  type="button"
                  className="zumeri-control"
                  aria-label={t('zuwork.admin.process.remove', 'Remove stage {{n}}', { n: at + 1 })}
                  onClick={() =>
                    setDraft({ ...draft, stages: draft.stages.filter((_, index) => index !== at) })
                  }
                >
                  {t('zuwork.admin.remove', 'Remove')}
                </button>
              </li>
            ))}
          </ol>
          <div className="zuwork-admin-inline">
            <Field label={t('zuwork.admin.process.newStage', 'New stage')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={newStage}
                  maxLength={80}
                  onChange={(event) => setNewStage(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter') return;
                    event.preventDefault();
                    handleAdd();
                  }}
                />
              )}
            </Field>
            <button type="button" className="zumeri-control" onClick={handleAdd}>
              {t('zuwork.admin.process.add', 'Add stage')}
            </button>
          </div>
          <label className="zuwork-admin-check">
            <input
              type="checkbox"
              checked={draft.blind}
              onChange={(event) => setDraft({ ...draft, blind: event.target.checked })}
            />{' '}
            {t('zuwork.admin.process.blind', 'Blind evaluation')}
          </label>
          <label className="zuwork-admin-check">
            <input
              type="checkbox"
              checked={draft.approval}
              onChange={(event) => setDraft({ ...draft, approval: event.target.checked })}
            />{' '}
            {t('zuwork.admin.process.approval', 'Postings need approval before publishing')}
          </label>
          <Field
            label={t('zuwork.admin.process.retentionLabel', 'Talent-pool retention (days)')}
            hint={t(
              'zuwork.admin.process.retentionHint',
              'Between 30 and 1825 days. Unclaimed Indeed applications are deleted this long after their job closes.',
            )}
          >
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                inputMode="decimal"
                value={draft.retention}
                onChange={(event) => setDraft({ ...draft, retention: event.target.value })}
              />
            )}
          </Field>
          <ErrorLine text={formError ?? ''} />
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy}>
              {t('zuwork.admin.process.save', 'Save hiring process')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => {
                setDraft(null);
                setFormError(null);
              }}
            >
              {t('zuwork.admin.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
    </Panel>
  );
}
