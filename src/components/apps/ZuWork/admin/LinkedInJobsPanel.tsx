import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, Loading, Notice, Panel } from '../../../kit';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type { LinkedInSettings } from '../api/adminTypes';
import { formatMoment } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { linkedInBody, linkedInNotice, type LinkedInAction, type LinkedInForm } from './adminRules';

const formOf = (record: LinkedInSettings | null): LinkedInForm => ({
  company: record?.company_id ?? '',
  email: record?.poster_email ?? '',
  terms: false,
});

/** LinkedIn Jobs: the company page and poster, the terms, and the switch. The backend does the posting. */
export function LinkedInJobsPanel({ orgId, canEdit }: { orgId: string; canEdit: boolean }) {
  const { t, language } = useTranslate();
  const admin = useWorkAdminApi();
  const settings = useCachedGet<LinkedInSettings>(adminPaths.linkedin(orgId));
  const action = useRecruitingAction();
  // The form follows each new record; between records it holds what the person typed.
  const [held, setHeld] = useState<{ of: LinkedInSettings | null; form: LinkedInForm }>({
    of: null,
    form: formOf(null),
  });
  const [formError, setFormError] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const record = settings.data;

  const form = held.of === record ? held.form : formOf(record);
  if (held.of !== record) setHeld({ of: record, form });
  const setForm = (next: LinkedInForm) => setHeld({ of: record, form: next });

  const handle = async (which: LinkedInAction) => {
    const result = linkedInBody(which, form, record, t);
    if ('error' in result) {
      setFormError(result.error);
      return;
    }
    setFormError('');
    setNotice(null);
    const answer = await action.run(() => admin.saveLinkedIn(orgId, result.body));
    if (answer === NO_ANSWER) return;
    settings.setData(answer);
    setNotice(linkedInNotice(which, answer, t));
  };

  const disabled = !canEdit || action.busy;
  return (
    <Panel
      title={t('zuwork.admin.linkedin.title', 'LinkedIn')}
      actions={
        record ? (
          <Badge tone={record.enabled ? 'success' : 'neutral'}>
            {record.enabled ? t('zuwork.admin.on', 'On') : t('zuwork.admin.off', 'Off')}
          </Badge>
        ) : undefined
      }
    >
      <p className="zuwork-admin-hint">
        {t(
          'zuwork.admin.linkedin.subtitle',
          'Open postings with the LinkedIn channel are posted to your company page by Zumeri’s LinkedIn partner connection.',
        )}
      </p>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {!action.error && settings.error ? <Notice tone="danger">{settings.error}</Notice> : null}
      {notice ? <Notice tone="success">{notice}</Notice> : null}
      {!record && settings.loading ? <Loading /> : null}
      {record ? (
        <div className="zuwork-admin-form">
          {!record.partner_ready ? (
            <Notice tone="warning">
              {t(
                'zuwork.admin.linkedin.waiting',
                'Zumeri is waiting for LinkedIn partner access. You can switch this on now; jobs are sent once it arrives.',
              )}
            </Notice>
          ) : null}
          {!canEdit ? (
            <p className="zuwork-admin-hint">
              {t('zuwork.admin.readOnly', 'Changing this needs a Global Admin or HR Admin.')}
            </p>
          ) : null}
          <Field label={t('zuwork.admin.linkedin.company', 'LinkedIn company ID')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                value={form.company}
                maxLength={100}
                readOnly={!canEdit}
                onChange={(event) => setForm({ ...form, company: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zuwork.admin.linkedin.email', 'Poster e-mail')}>
            {(control) => (
              <input
                {...control}
                type="email"
                className="zumeri-field"
                value={form.email}
                maxLength={200}
                readOnly={!canEdit}
                onChange={(event) => setForm({ ...form, email: event.target.value })}
              />
            )}
          </Field>
          {record.terms_accepted_at ? (
            <p className="zuwork-admin-hint">
              {t('zuwork.admin.linkedin.termsAt', 'LinkedIn Jobs terms accepted on {{date}}.', {
                date: formatMoment(record.terms_accepted_at, language),
              })}
            </p>
          ) : (
            <label className="zuwork-admin-check">
              <input
                type="checkbox"
                checked={form.terms}
                disabled={disabled}
                onChange={(event) => setForm({ ...form, terms: event.target.checked })}
              />{' '}
              {t('zuwork.admin.linkedin.terms', 'I accept the LinkedIn Jobs terms for this organization')}
            </label>
          )}
          <ErrorLine text={formError} />
          {canEdit ? (
            <div className="zuwork-actions">
              {record.enabled ? (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={disabled}
                  onClick={() => handle('off')}
                >
                  {t('zuwork.admin.linkedin.switchOff', 'Switch LinkedIn off')}
                </button>
              ) : (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={disabled}
                  onClick={() => handle('on')}
                >
                  {t('zuwork.admin.linkedin.switchOn', 'Switch LinkedIn on')}
                </button>
              )}
              <button
                type="button"
                className="zumeri-control"
                disabled={disabled}
                onClick={() => handle('save')}
              >
                {t('zuwork.admin.linkedin.save', 'Save LinkedIn settings')}
              </button>
            </div>
          ) : null}
        </div>
      ) : null}
    </Panel>
  );
}
