import { displayLocale } from '../../../../utils/displayLocale';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading, Notice, Panel } from '../../../kit';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type { IndeedSettings, IndeedSwitch } from '../api/adminTypes';
import type { Translate } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';

/** The date in " On since <date>.": the day alone, in the reader's language. */
export function sinceDate(value: string, locale?: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleDateString(locale ?? displayLocale(), { dateStyle: 'medium' });
}

export function applyHint(record: IndeedSettings, t: Translate): string {
  return (
    t(
      'zuwork.admin.indeed.applyHint',
      'Indeed shows its own short form and sends each application, with the résumé, to Zumeri. Applicants don’t need a Zumeri account: your team reviews them on the posting, and each applicant is emailed a private link to continue on Zumeri or remove their application. Zumeri asks no demographic questions. Unclaimed applications are deleted after your talent-pool retention period once the job closes.',
    ) +
    (record.apply_available
      ? ''
      : t(
          'zuwork.admin.indeed.applyWaiting',
          ' Not available yet: Zumeri is waiting for Indeed Apply access.',
        ))
  );
}

export function statusHint(record: IndeedSettings, t: Translate, locale?: string): string {
  return (
    t(
      'zuwork.admin.indeed.statusHint',
      'For people who applied on Indeed, Indeed keeps track of where their application stands: reviewed, interviewing, hired or not selected. This continues after they move to Zumeri. Only the step and when it happened are sent, never notes, reasons or scores. Nothing from before you switch this on is sent.',
    ) +
    (record.status_updates_enabled && record.status_updates_since
      ? t('zuwork.admin.indeed.since', ' On since {{date}}.', {
          date: sinceDate(record.status_updates_since, locale),
        })
      : '') +
    (record.status_updates_available
      ? ''
      : t(
          'zuwork.admin.indeed.statusWaiting',
          ' Not available yet: Zumeri is waiting for Indeed partner access; updates start from when you switch this on.',
        ))
  );
}

/** Indeed, posted under Zumeri's partner account: two switches, each one PUT of its own field. */
export function IndeedPanel({ orgId, canEdit }: { orgId: string; canEdit: boolean }) {
  const { t, language } = useTranslate();
  const admin = useWorkAdminApi();
  const settings = useCachedGet<IndeedSettings>(adminPaths.indeed(orgId));
  const action = useRecruitingAction();
  const record = settings.data;
  const title = t('zuwork.admin.indeed.title', 'Indeed');

  if (!record)
    return (
      <Panel title={title}>
        {settings.loading ? (
          <Loading />
        ) : (
          <Notice tone="danger">
            {settings.error ?? t('zuwork.admin.indeed.noRecord', 'Indeed settings could not be loaded.')}
          </Notice>
        )}
      </Panel>
    );

  const turn = async (change: IndeedSwitch, notice: string) => {
    const answer = await action.run(() => admin.saveIndeed(orgId, change), notice);
    if (answer !== NO_ANSWER) settings.setData(answer);
  };
  const disabled = !canEdit || action.busy;

  return (
    <Panel title={title}>
      <p className="zuwork-admin-hint">
        {t(
          'zuwork.admin.indeed.subtitle',
          'Posted under Zumeri’s Indeed partner account; pick Indeed as a channel on each posting.',
        )}
      </p>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {!record.posting_available ? (
        <Notice tone="warning">
          {t(
            'zuwork.admin.indeed.waiting',
            'Zumeri is waiting for Indeed partner access. You can choose this now; nothing is sent to Indeed until then.',
          )}
        </Notice>
      ) : null}
      {!canEdit ? (
        <p className="zuwork-admin-hint">
          {t('zuwork.admin.readOnly', 'Changing this needs a Global Admin or HR Admin.')}
        </p>
      ) : null}
      <div className="zuwork-admin-switch">
        <label>
          <input
            type="checkbox"
            role="switch"
            checked={record.apply_enabled}
            disabled={disabled}
            aria-describedby={`${orgId}-indeed-apply-hint`}
            onChange={() =>
              turn(
                { apply_enabled: !record.apply_enabled },
                record.apply_enabled
                  ? t('zuwork.admin.indeed.applyOff', 'Candidates will apply in ZuWork again.')
                  : t(
                      'zuwork.admin.indeed.applyOn',
                      'Candidates can apply on Indeed once your jobs there are next updated.',
                    ),
              )
            }
          />
          {t('zuwork.admin.indeed.apply', 'Let candidates apply on Indeed')}
        </label>
        <p id={`${orgId}-indeed-apply-hint`} className="zuwork-admin-hint">
          {applyHint(record, t)}
        </p>
      </div>
      <div className="zuwork-admin-switch">
        <label>
          <input
            type="checkbox"
            role="switch"
            checked={record.status_updates_enabled}
            disabled={disabled}
            aria-describedby={`${orgId}-indeed-status-hint`}
            onChange={() =>
              turn(
                { status_updates_enabled: !record.status_updates_enabled },
                record.status_updates_enabled
                  ? t(
                      'zuwork.admin.indeed.statusOff',
                      'Indeed will no longer be told where applications stand.',
                    )
                  : t(
                      'zuwork.admin.indeed.statusOn',
                      'Indeed will be told where applications stand from now on.',
                    ),
              )
            }
          />
          {t('zuwork.admin.indeed.status', 'Send application status to Indeed')}
        </label>
        <p id={`${orgId}-indeed-status-hint`} className="zuwork-admin-hint">
          {statusHint(record, t, language)}
        </p>
      </div>
    </Panel>
  );
}
