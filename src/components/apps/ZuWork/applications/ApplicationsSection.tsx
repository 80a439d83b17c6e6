import { ClipboardCheck } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatDate } from '../../../../utils/localDate';
import { Badge, EmptyState, ErrorLine, ListRow, Loading, Notice, Panel } from '../../../kit';
import { recordPaths, useRecordApi } from '../api/recordApi';
import type { MemberApplication } from '../api/recordTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { spoken } from '../record/records';
import { DocumentRequestsBox } from './DocumentRequestsBox';
import { PagedRows } from './PagedRows';
import { usePagedList } from './usePagedList';
import '../record/record.css';

const APPLICATION_ROW_HEIGHT = 56;

/** The member's applications, and one of them opened with what the organisation asked for. */
export function ApplicationsSection() {
  const { t, language } = useTranslate();
  const api = useRecordApi();
  const list = usePagedList('applications', (cursor) => api.applications(cursor));
  const [openId, setOpenId] = useState<string | null>(null);
  const open = useCachedGet<MemberApplication>(openId ? recordPaths.application(openId) : null);
  const applications = list.items;
  const action = useRecruitingAction();

  const act = (call: () => Promise<unknown>, notice: string) =>
    void action.run(call, notice).then((answer) => {
      if (answer === NO_ANSWER) return;
      open.reload();
      list.reload();
    });

  const application = open.data;
  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.applications.heading', 'Applications')}</h2>
      </header>
      {list.error ? <ErrorLine text={list.error} /> : null}
      <Panel title={t('zuwork.applications.yours', 'Your applications')}>
        {list.loading ? (
          <Loading label={t('zuwork.applications.loading', 'Loading your applications…')} />
        ) : applications.length ? (
          <PagedRows
            label={t('zuwork.applications.yours', 'Your applications')}
            list={list}
            rowHeight={APPLICATION_ROW_HEIGHT}
            row={(entry, style) => (
              <ListRow
                key={entry.id}
                {...(style ? { style } : {})}
                isCurrent={entry.id === openId}
                onSelect={() => setOpenId(entry.id)}
              >
                <strong>{entry.posting_title}</strong> <Badge>{spoken(entry.status)}</Badge>
                <div className="zuwork-record-line">
                  {entry.org_name} · {formatDate(entry.submitted_at, undefined, language)}
                  {entry.document_requests.some((request) => request.status === 'REQUESTED')
                    ? ` · ${t('zuwork.applications.asked', 'documents requested')}`
                    : ''}
                </div>
              </ListRow>
            )}
          />
        ) : (
          <EmptyState
            icon={<ClipboardCheck aria-hidden />}
            title={t('zuwork.applications.empty', 'No applications yet')}
            message={t(
              'zuwork.applications.emptyText',
              'Apply from Job search; your applications appear here.',
            )}
          />
        )}
      </Panel>
      {openId ? (
        <Panel title={application ? `${application.posting_title} · ${application.org_name}` : ''}>
          {action.error ? <ErrorLine text={action.error} /> : null}
          {open.error ? <ErrorLine text={open.error} /> : null}
          {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
          {!application ? (
            <Loading label={t('zuwork.applications.opening', 'Opening the application…')} />
          ) : (
            <div className="zuwork-record-stack">
              <p className="zuwork-record-line">
                {t('zuwork.applications.submitted', 'Submitted {{date}}', {
                  date: formatDate(application.submitted_at, undefined, language),
                })}{' '}
                · {spoken(application.status)}
              </p>
              {application.cover_letter ? (
                <p className="zuwork-record-text">{application.cover_letter}</p>
              ) : null}
              {application.answers.length ? (
                <dl>
                  {application.answers.map((answer, index) => (
                    <div key={`${index}:${answer.question}`}>
                      <dt>{answer.question}</dt>
                      <dd>{answer.answer || '—'}</dd>
                    </div>
                  ))}
                </dl>
              ) : null}
              {application.document_requests.length ? (
                <DocumentRequestsBox requests={application.document_requests} busy={action.busy} act={act} />
              ) : null}
            </div>
          )}
        </Panel>
      ) : null}
    </div>
  );
}
