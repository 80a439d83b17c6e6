import {
  ClipboardList,
  FileText,
  Handshake,
  History,
  MessageSquare,
  UserRound,
  Users,
  X,
} from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Notice, Panel, Tabs, tabPanelId } from '../../../kit';
import { useRecruitingApi } from '../api/recruitingApi';
import type { RecruitingApplication, TeamMember } from '../api/recruitingTypes';
import { words } from '../hiring/records';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import {
  DocumentsPanel,
  HistoryPanel,
  InterviewsPanel,
  OfferTabPanel,
  OverviewPanel,
  TeamPanel,
} from './ApplicationPanels';
import { detailTabs, formatDay, isApplicationOpen, type DetailTab } from './pipelineRecords';
import '../recruiting.css';

export interface ApplicationDetailProps {
  applicationId: string;
  onClose: () => void;
  onChanged?: () => void;
}

const TAB_ICONS: Record<DetailTab, ReactNode> = {
  overview: <UserRound size={14} aria-hidden />,
  team: <MessageSquare size={14} aria-hidden />,
  interviews: <Users size={14} aria-hidden />,
  documents: <FileText size={14} aria-hidden />,
  offer: <Handshake size={14} aria-hidden />,
  history: <History size={14} aria-hidden />,
};

/** One application as the viewer may see it; its tabs follow the view and the capabilities granted. */
export function ApplicationDetail({ applicationId, onClose, onChanged }: ApplicationDetailProps) {
  const { t, language } = useTranslate();
  const api = useRecruitingApi();
  const action = useRecruitingAction();
  const { setError } = action;
  const [loaded, setLoaded] = useState<RecruitingApplication | null>(null);
  const [tabOf, setTabOf] = useState<{ id: string; tab: DetailTab }>({ id: applicationId, tab: 'overview' });
  const [team, setTeam] = useState<{ key: string; members: TeamMember[] } | null>(null);
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    let current = true;
    api.application(applicationId).then(
      (answer) => {
        if (current) setLoaded(answer);
      },
      (failure: unknown) => {
        if (current) setError(describeError(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [api, applicationId, counter, setError]);

  const application = loaded && loaded.id === applicationId ? loaded : null;
  const orgId = application?.org_id ?? null;
  const view = application?.view ?? null;
  const teamKey = `${orgId}:${view}`;

  useEffect(() => {
    if (!orgId || view !== 'TEAM') return undefined;
    let current = true;
    api.team(orgId).then(
      (answer) => {
        if (current) setTeam({ key: `${orgId}:${view}`, members: answer?.members ?? [] });
      },
      () => {
        // The team list only adds names; without it the panels still work.
      },
    );
    return () => {
      current = false;
    };
  }, [api, orgId, view]);
  const members = team && team.key === teamKey && view === 'TEAM' ? team.members : [];

  const reloadAndTell = useCallback(() => {
    setCounter((value) => value + 1);
    onChanged?.();
  }, [onChanged]);

  const act = useCallback(
    async <T,>(task: () => Promise<T>, notice?: string) => {
      const answer = await action.run(task, notice);
      reloadAndTell();
      return answer === NO_ANSWER ? null : (answer ?? true);
    },
    [action, reloadAndTell],
  );

  if (!application)
    return (
      <Panel
        title={t('zuwork.app.title', 'Application')}
        actions={
          <button
            type="button"
            className="zumeri-control"
            aria-label={t('zuwork.common.close', 'Close')}
            onClick={onClose}
          >
            <X size={14} aria-hidden />
          </button>
        }
      >
        {action.error ? (
          <Notice tone="danger">{action.error}</Notice>
        ) : (
          <p className="zuwork-muted">{t('zuwork.app.loading', 'Loading the application…')}</p>
        )}
      </Panel>
    );

  const can = (capability: string) => (application.capabilities ?? []).includes(capability);
  const closed = !isApplicationOpen(application.status);
  const tabs = detailTabs(application, t);
  const tab = tabOf.id === applicationId ? tabOf.tab : 'overview';
  const selected = tabs.some((entry) => entry.id === tab) ? tab : 'overview';
  const jobNumber =
    application.posting.job_number != null && application.posting.job_number !== ''
      ? ` · ${t('zuwork.posting.jobNumber', 'Job {{number}}', { number: application.posting.job_number })}`
      : '';
  const subtitle = `${application.posting.title}${jobNumber} · ${
    application.stage_label || words(application.current_stage)
  } · ${t('zuwork.app.appliedOn', 'applied {{date}}', { date: formatDay(application.applied_at, language) })}`;
  const inputs = { application, busy: action.busy, closed, can, act };
  const changed = reloadAndTell;

  return (
    <Panel
      title={application.candidate.name}
      label={application.candidate.name}
      actions={
        <button
          type="button"
          className="zumeri-control"
          aria-label={t('zuwork.app.close', 'Close application')}
          onClick={onClose}
        >
          <X size={14} aria-hidden />
        </button>
      }
    >
      <div className="zuwork-stack">
        <span className="zuwork-muted">{subtitle}</span>
        {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
        {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
        {application.view === 'INTERVIEWER' ? (
          <div className="zuwork-banner" role="note">
            <ClipboardList size={14} aria-hidden />{' '}
            {t(
              'zuwork.app.interviewerBanner',
              'You are on this candidate’s interview panel. Compensation, offers and the team’s private notes are not part of an interviewer’s view.',
            )}
          </div>
        ) : null}
        <Tabs
          label={t('zuwork.app.sections', 'Application sections')}
          idPrefix={`zuwork-app-${application.id}`}
          tabs={tabs.map((entry) => ({
            id: entry.id,
            label: (
              <>
                {TAB_ICONS[entry.id]} {entry.label}
              </>
            ),
          }))}
          selected={selected}
          onSelect={(next) => setTabOf({ id: applicationId, tab: next })}
        />
        <div
          role="tabpanel"
          id={tabPanelId(`zuwork-app-${application.id}`, selected)}
          aria-labelledby={`zuwork-app-${application.id}-tab-${selected}`}
        >
          {selected === 'overview' ? <OverviewPanel {...inputs} /> : null}
          {selected === 'team' ? <TeamPanel {...inputs} members={members} /> : null}
          {selected === 'interviews' ? <InterviewsPanel {...inputs} onChanged={changed} /> : null}
          {selected === 'documents' ? <DocumentsPanel {...inputs} /> : null}
          {selected === 'offer' ? <OfferTabPanel {...inputs} onChanged={changed} /> : null}
          {selected === 'history' ? <HistoryPanel {...inputs} /> : null}
        </div>
      </div>
    </Panel>
  );
}
