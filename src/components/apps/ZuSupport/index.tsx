import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useViewSwapFocus } from '../../../hooks/useViewSwapFocus';
import type { AppProps } from '../../../services/apps/appTypes';
import { handoffOf, type ZuzuReportHandoff } from '../../../services/zuzu/supportHandoff';
import { AppFrame, Dialog, Tabs, tabPanelId } from '../../kit';
import { ZuzuSupportComposer } from './composer/ZuzuSupportComposer';
import {
  initialShellState,
  launchTarget,
  openSupportTab,
  type SupportShellState,
  type SupportTab,
  type SupportTabContext,
} from './model/ticket';
import { isGlobalAdmin, isSupportStaff } from './analyticsAttribution';
import { MySubmissionsScreen } from './screens/MySubmissionsScreen';
import { NewSubmissionScreen } from './screens/NewSubmissionScreen';
import { StaffWorkflowScreen } from './screens/StaffWorkflowScreen';
import { ZuDocScreen } from './zudoc/ZuDocScreen';
import { OverviewScreen } from './overview/OverviewScreen';
import { DashboardAnalytics } from './staffTools/DashboardAnalytics';
import { SuggestionBoardScreen } from './board/SuggestionBoardScreen';
import './zusupport.css';

const TAB_LABELS: Readonly<Record<SupportTab, { key: string; en: string }>> = {
  MY_SUBMISSIONS: { key: 'zusupport.tabs.my_submissions', en: 'My submissions' },
  STAFF: { key: 'zusupport.tabs.staff', en: 'Staff' },
  NEW_SUBMISSION: { key: 'zusupport.tabs.new_submission', en: 'New submission' },
  DASHBOARD: { key: 'zusupport.tabs.dashboard', en: 'Dashboard' },
  DOCUMENTATION: { key: 'zusupport.tabs.documentation', en: 'Documentation' },
  SUGGESTION_BOARD: { key: 'zusupport.tabs.suggestion_board', en: 'Suggestion board' },
};

const REQUESTER_TABS: readonly SupportTab[] = [
  'MY_SUBMISSIONS',
  'NEW_SUBMISSION',
  'DASHBOARD',
  'SUGGESTION_BOARD',
  'DOCUMENTATION',
];
const STAFF_TABS: readonly SupportTab[] = [
  'MY_SUBMISSIONS',
  'STAFF',
  'NEW_SUBMISSION',
  'DASHBOARD',
  'SUGGESTION_BOARD',
  'DOCUMENTATION',
];

/** A report the user starts in the composer itself, without the guided interview. */
const emptyReport = (): ZuzuReportHandoff => ({
  flow: null,
  title: '',
  description: '',
  relatedApp: null,
  conversationTurns: 0,
  diagnostics: 0,
  pageTitle: null,
});

/** ZuSupport: the help desk's window, one tab at a time. */
export default function ZuSupport({ launchContext, user }: AppProps) {
  const { t } = useTranslate();
  const shownTabs = isSupportStaff(user) ? STAFF_TABS : REQUESTER_TABS;
  const [shell, setShell] = useState<SupportShellState>(initialShellState);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // A new submission form each time one is filed, so the next starts empty.
  const [formSerial, setFormSerial] = useState(0);
  // Each launch context is taken once, while rendering, so the first paint already shows its tab.
  const [takenContext, setTakenContext] = useState<unknown>(null);
  const [composer, setComposer] = useState<ZuzuReportHandoff | null>(null);
  // The composer is titled after the way in: a report Zuzu drafted, or one the user writes with Zuzu.
  const [composerWritten, setComposerWritten] = useState(false);
  // A new record for every launch, so the same article asked for twice opens again.
  const [launchedArticle, setLaunchedArticle] = useState<{ id: string } | null>(null);

  const switchTab = (tab: string, context?: SupportTabContext) =>
    setShell((current) => openSupportTab(current, tab, context));

  if (launchContext && takenContext !== launchContext) {
    setTakenContext(launchContext);
    const report = handoffOf(launchContext);
    if (report) {
      setComposerWritten(false);
      setComposer(report);
    }
    const target = launchTarget(launchContext);
    if (target) {
      switchTab(target.tab);
      if (target.ticketId) setSelectedId(target.ticketId);
      if (target.articleId) setLaunchedArticle({ id: target.articleId });
    }
  }

  const tabs = shownTabs.map((id) => ({ id, label: t(TAB_LABELS[id].key, TAB_LABELS[id].en) }));
  // A tab this user is not shown (a staff link opened by a requester) opens their own list.
  const tab = shownTabs.includes(shell.tab) ? shell.tab : 'MY_SUBMISSIONS';

  let panel;
  if (tab === 'MY_SUBMISSIONS') {
    panel = (
      <MySubmissionsScreen
        filter={shell.requesterFilter.filter}
        filterLabel={shell.requesterFilter.label}
        selectedId={selectedId}
        onSelect={setSelectedId}
        onNew={() => switchTab('NEW_SUBMISSION')}
        onWriteWithZuzu={() => {
          setComposerWritten(true);
          setComposer(emptyReport());
        }}
        user={user}
      />
    );
  } else if (tab === 'NEW_SUBMISSION') {
    panel = (
      <NewSubmissionScreen
        key={formSerial}
        typePreset={shell.ticketTypePreset}
        onFiled={(ticket) => {
          setFormSerial((serial) => serial + 1);
          setSelectedId(ticket.id);
          switchTab('MY_SUBMISSIONS');
        }}
      />
    );
  } else if (tab === 'STAFF') {
    panel = <StaffWorkflowScreen canGovern={isGlobalAdmin(user)} user={user} filter={shell.staffFilter} />;
  } else if (tab === 'DASHBOARD') {
    panel = (
      <>
        <OverviewScreen />
        {isSupportStaff(user) ? (
          <DashboardAnalytics onOpenList={(view, context) => switchTab(view, context)} />
        ) : null}
      </>
    );
  } else if (tab === 'SUGGESTION_BOARD') {
    panel = <SuggestionBoardScreen user={user} />;
  } else {
    panel = <ZuDocScreen launch={launchedArticle} isAdmin={isGlobalAdmin(user)} />;
  }

  // "New submission" and a filed submission swap the panel under the tabs: the focus goes to the heading that came.
  const panelRoot = useViewSwapFocus(`${tab}:${formSerial}`);

  return (
    <AppFrame className="zusupport">
      <Tabs
        label={t('zusupport.tabs.label', 'ZuSupport')}
        idPrefix="zusupport"
        tabs={tabs}
        selected={tab}
        onSelect={(id) => {
          if (id === 'MY_SUBMISSIONS') setSelectedId(null);
          switchTab(id);
        }}
      />
      <div ref={panelRoot} role="tabpanel" id={tabPanelId('zusupport', tab)} className="zusupport-panel">
        {panel}
      </div>
      {composer ? (
        <Dialog
          title={
            composerWritten
              ? t('zusupport.zuzu_composer.heading_write', 'Write with Zuzu')
              : t('zusupport.zuzu_composer.heading', 'Report with Zuzu')
          }
          onClose={() => setComposer(null)}
        >
          <ZuzuSupportComposer
            handoff={composer}
            onClose={() => setComposer(null)}
            onOpenTicket={(ticket) => {
              setComposer(null);
              setSelectedId(ticket.id);
              switchTab('MY_SUBMISSIONS');
            }}
          />
        </Dialog>
      ) : null}
    </AppFrame>
  );
}
