import { Archive, Pencil, Plus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import {
  Badge,
  EmptyState,
  ErrorLine,
  Field,
  Loading,
  Notice,
  Panel,
  Toolbar,
  ToolbarSpacer,
} from '../../../kit';
import { recruitingPaths, useRecruitingApi } from '../api/recruitingApi';
import type { PoolMember, TalentPool } from '../api/recruitingTypes';
import { formatMoment } from '../hiring/records';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { useCachedGet } from '../state/useCachedGet';
import { useRecruitingCapabilities } from '../state/useRecruitingCapabilities';
import {
  archiveQuestion,
  emptyPoolForm,
  memberCount,
  poolBody,
  poolFormOf,
  type PoolForm,
} from './poolRecords';
import '../recruiting.css';
import { TextField } from '../shell/TextField';

/** The people of an expanded pool; they join from their application. */
function PoolMembers({ orgId, poolId }: { orgId: string; poolId: string }) {
  const { t, language } = useTranslate();
  const members = useCachedGet<PoolMember[]>(recruitingPaths.poolMembers(orgId, poolId));
  if (members.loading) return <Loading />;
  if (members.error) return <Notice tone="danger">{members.error}</Notice>;
  if (!members.data?.length)
    return (
      <p className="zuwork-muted">
        {t('zuwork.pool.noMembers', 'Nobody in this pool yet. Add people from their application.')}
      </p>
    );
  return (
    <ul className="zuwork-list">
      {members.data.map((member) => (
        <li key={member.application_id} className="zuwork-row">
          <span>{member.name}</span>
          <span className="zuwork-muted">
            {t('zuwork.pool.added', 'added {{date}}', { date: formatMoment(member.added_at, language) })}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The organisation's talent pools: create, edit and archive them, and look into one at a time. */
export function TalentPoolsSection({ orgId }: { orgId: string }) {
  const { t } = useTranslate();
  const api = useRecruitingApi();
  const { confirmAction } = useUiNotices();
  const pools = useCachedGet<TalentPool[]>(recruitingPaths.pools(orgId));
  const { has } = useRecruitingCapabilities(orgId);
  const mayManage = has('application.collaborate');
  const action = useRecruitingAction();
  const [expanded, setExpanded] = useState<string | null>(null);
  const [form, setForm] = useState<PoolForm | null>(null);
  const [formError, setFormError] = useState('');

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (!form) return;
    const checked = poolBody(form, t);
    if ('error' in checked) return setFormError(checked.error);
    setFormError('');
    const answer = form.id
      ? await action.run(
          () => api.updatePool(orgId, form.id!, checked.body),
          t('zuwork.pool.updated', 'Pool updated.'),
        )
      : await action.run(
          () => api.createPool(orgId, checked.body),
          t('zuwork.pool.created', 'Pool created.'),
        );
    if (answer === NO_ANSWER || !answer) return;
    setForm(null);
    pools.reload();
  };

  const archive = async (pool: TalentPool) => {
    const confirmed = await confirmAction(
      archiveQuestion(pool, t),
      t('zuwork.pool.archiveConfirm', 'Archive pool'),
    );
    if (!confirmed) return;
    const answer = await action.run(
      () => api.archivePool(orgId, pool.id),
      t('zuwork.pool.archived', '“{{name}}” archived.', { name: pool.name }),
    );
    if (answer === NO_ANSWER || !answer) return;
    setExpanded((current) => (current === pool.id ? null : current));
    pools.reload();
  };

  const edit = (next: PoolForm) => {
    setFormError('');
    setForm(next);
  };

  return (
    <div className="zuwork-recruiting">
      <Toolbar label={t('zuwork.pool.toolbar', 'Talent pools')}>
        <h2 className="zuwork-title">{t('zuwork.pool.heading', 'Talent pools')}</h2>
        <ToolbarSpacer />
        {mayManage ? (
          <button type="button" className="zumeri-control" onClick={() => edit(emptyPoolForm())}>
            <Plus size={14} aria-hidden /> {t('zuwork.pool.new', 'New pool')}
          </button>
        ) : null}
      </Toolbar>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {form ? (
        <Panel
          title={form.id ? t('zuwork.pool.editTitle', 'Edit pool') : t('zuwork.pool.newTitle', 'New pool')}
        >
          <form className="zuwork-form" onSubmit={(event) => void save(event)}>
            <Field label={t('zuwork.pool.name', 'Name')} required>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  maxLength={200}
                  value={form.name}
                  onChange={(event) => setForm({ ...form, name: event.target.value })}
                />
              )}
            </Field>
            <Field label={t('zuwork.pool.description', 'Description')}>
              {(control) => (
                <textarea
                  {...control}
                  className="zumeri-field"
                  rows={2}
                  maxLength={2000}
                  value={form.description}
                  onChange={(event) => setForm({ ...form, description: event.target.value })}
                />
              )}
            </Field>
            <TextField
              label={t('zuwork.pool.skills', 'Focus skills (comma-separated)')}
              value={form.skills}
              onChange={(value) => setForm({ ...form, skills: value })}
            />
            <ErrorLine text={formError} />
            <div className="zuwork-actions">
              <button type="submit" className="zumeri-control" disabled={action.busy}>
                {t('zuwork.pool.save', 'Save pool')}
              </button>
              <button
                type="button"
                className="zumeri-control"
                disabled={action.busy}
                onClick={() => setForm(null)}
              >
                {t('zuwork.common.cancel', 'Cancel')}
              </button>
            </div>
          </form>
        </Panel>
      ) : null}
      {pools.loading ? <Loading /> : null}
      {pools.error ? <Notice tone="danger">{pools.error}</Notice> : null}
      {pools.data && pools.data.length === 0 ? (
        <EmptyState title={t('zuwork.pool.none', 'No talent pools yet')} />
      ) : null}
      <ul className="zuwork-list">
        {(pools.data ?? []).map((pool) => {
          const open = expanded === pool.id;
          const count = memberCount(pool);
          return (
            <li key={pool.id} className="zuwork-row zuwork-pool" data-expanded={open ? true : undefined}>
              <div className="zuwork-row-main">
                <button
                  type="button"
                  className="zuwork-pool-main"
                  aria-expanded={open}
                  onClick={() => setExpanded(open ? null : pool.id)}
                >
                  <span className="zuwork-match-head">
                    <strong>{pool.name}</strong>
                    <Badge>
                      {t('zuwork.pool.members', '{{count}} members', {
                        count,
                        defaultValue_one: '{{count}} member',
                      })}
                    </Badge>
                  </span>
                  {pool.description ? <span className="zuwork-muted">{pool.description}</span> : null}
                  {pool.focus_skills?.length ? (
                    <span className="zuwork-badges">
                      {pool.focus_skills.map((skill) => (
                        <Badge key={skill}>{skill}</Badge>
                      ))}
                    </span>
                  ) : null}
                </button>
                {open ? <PoolMembers orgId={orgId} poolId={pool.id} /> : null}
              </div>
              {mayManage ? (
                <div className="zuwork-actions">
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuwork.pool.edit', 'Edit {{name}}', { name: pool.name })}
                    disabled={action.busy}
                    onClick={() => edit(poolFormOf(pool))}
                  >
                    <Pencil size={14} aria-hidden />
                  </button>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuwork.pool.archive', 'Archive {{name}}', { name: pool.name })}
                    disabled={action.busy}
                    onClick={() => void archive(pool)}
                  >
                    <Archive size={14} aria-hidden />
                  </button>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
