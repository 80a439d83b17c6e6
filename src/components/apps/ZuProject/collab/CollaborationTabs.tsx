import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDateTime, readableLabel } from '../kit/format';
import type { Meeting } from '../api/zuprojectApi';
import { ActionButton, InfoNote, MarkdownView, Pill, TabChip } from '../kit/widgets';
import { MinutesDialog } from '../work/MinutesDialog';
import { openSuiteApp } from '../nav/openSuiteApp';
import { ApprovalsTab } from './ApprovalsTab';
import { DiscussionsTab } from './DiscussionsTab';
import { FilesTab } from './FilesTab';
import { PollsTab } from './PollsTab';
import { useProjectList } from './useProjectList';
import { WikiTab } from './WikiTab';

export const COLLABORATION_TABS = [
  'discussions',
  'meetings',
  'wiki',
  'files',
  'polls',
  'approvals',
  'forms',
] as const;
export type CollaborationTab = (typeof COLLABORATION_TABS)[number];

function MeetingsTab({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const meetings = useProjectList(() => api.meetings(ctx.project.id));
  const [minutesOf, setMinutesOf] = useState<Meeting | null>(null);
  return (
    <div className="zpj-stack">
      {meetings.items.map((meeting) => (
        <div key={meeting.id} className="zu-panel zpj-panel" role="group" aria-label={meeting.title}>
          <div className="zpj-row">
            <div className="zpj-grow">
              <div className="zpj-strong">{meeting.title}</div>
              <div className="zpj-small zpj-muted">
                {formatProjectDateTime(meeting.startsAt)}
                {meeting.durationMinutes ? ` · ${meeting.durationMinutes} min` : ''}
              </div>
            </div>
            {meeting.status ? (
              <Pill tone={meeting.status === 'held' ? 'emerald' : 'sky'}>
                {readableLabel(meeting.status)}
              </Pill>
            ) : null}
            {ctx.canEdit ? (
              <ActionButton variant="secondary" size="sm" onClick={() => setMinutesOf(meeting)}>
                {t('zuproject.meetings.minutes', 'Minutes')}
              </ActionButton>
            ) : null}
          </div>
          {meeting.summaryMd ? <MarkdownView md={meeting.summaryMd} /> : null}
          {meeting.decisions?.length ? (
            <div className="zpj-small">
              {t('zuproject.meetings.decisions', 'Decisions:')} {meeting.decisions.join('; ')}
            </div>
          ) : null}
        </div>
      ))}
      {meetings.loaded && meetings.items.length === 0 ? (
        <InfoNote>{t('zuproject.meetings.none', 'No meetings yet.')}</InfoNote>
      ) : null}
      {minutesOf ? (
        <MinutesDialog
          projectId={ctx.project.id}
          meeting={minutesOf}
          onClose={() => setMinutesOf(null)}
          onSaved={async () => {
            await meetings.reload();
            await ctx.reload();
          }}
        />
      ) : null}
    </div>
  );
}

function FormsTab() {
  const { t } = useTranslation();
  return (
    <InfoNote>
      <div className="zpj-stack">
        <span>
          {t('zuproject.forms.note', 'Collect intake requests, surveys and sign-offs with ZuForm.')}
        </span>
        <div>
          <ActionButton
            variant="secondary"
            size="sm"
            onClick={() => openSuiteApp('ZUFORM', { action: 'OPEN' })}
          >
            {t('zuproject.forms.open', 'Open ZuForm')}
          </ActionButton>
        </div>
      </div>
    </InfoNote>
  );
}

/** The members' shared work inside an open project, one view at a time. */
export function CollaborationTabs({
  ctx,
  initialTab,
}: {
  ctx: ProjectViewContext;
  initialTab?: CollaborationTab;
}) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<CollaborationTab>(initialTab ?? 'discussions');
  return (
    <div className="zpj-collab">
      <div className="zpj-row zpj-wrap" role="group" aria-label={t('zuproject.collab.tabs', 'Collaboration')}>
        {COLLABORATION_TABS.map((code) => (
          <TabChip key={code} active={tab === code} onClick={() => setTab(code)}>
            {readableLabel(code)}
          </TabChip>
        ))}
      </div>
      <div className="zpj-collab-view">
        {tab === 'discussions' ? <DiscussionsTab ctx={ctx} /> : null}
        {tab === 'meetings' ? <MeetingsTab ctx={ctx} /> : null}
        {tab === 'wiki' ? <WikiTab ctx={ctx} /> : null}
        {tab === 'files' ? <FilesTab ctx={ctx} /> : null}
        {tab === 'polls' ? <PollsTab ctx={ctx} /> : null}
        {tab === 'approvals' ? <ApprovalsTab ctx={ctx} /> : null}
        {tab === 'forms' ? <FormsTab /> : null}
      </div>
    </div>
  );
}
