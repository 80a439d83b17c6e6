import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AuditView } from './AuditView';
import { AgentsView } from './AgentsView';
import { CrmApprovalQueuePanel } from './CrmApprovalQueuePanel';
import { AgreementsView } from './AgreementsView';
import { AutomationsView } from './AutomationsView';
import { MembersView } from './MembersView';
import { ContactsView } from './ContactsView';
import { Customer360View } from './Customer360View';
import { CrmButton, CrmPhoneTabBar, CrmTabButton, itemOwnsView, type BadgeMap } from '../components/CrmKit';
import { MarketOpportunitiesView } from './MarketOpportunitiesView';
import { DashboardView } from './DashboardView';
import { ForecastView } from './ForecastView';
import { PipelineBoard } from './PipelineBoard';
import { CrmTasksView } from './CrmTasksView';
import { AudienceListsView } from './AudienceListsView';
import { CampaignsView } from './CampaignsView';
import { CrmIntegrationsView } from './CrmIntegrationsView';
import { ZuzuWriterView } from './ZuzuWriterView';
import { CrmFeedbackView } from './CrmFeedbackView';
import { CustomerSuccessView } from './CustomerSuccessView';
import { TeamsView } from './TeamsView';
import { CrmAskZuzuDialog } from '../components/zuzu/CrmAskZuzuDialog';
import type { CrmWorkspace } from '../api/zucrmTypes';
import { useZucrm } from '../api/useZucrm';
import { crmTabItems, knownView, type CrmView, type NavigationTarget } from '../state/views';

/** One workspace: its views behind tabs (a bottom bar on phones) and Ask Zuzu over all of them. */
export function CrmWorkspaceScreen({ workspace }: { workspace: CrmWorkspace }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { crm } = useZucrm();
  const [view, setView] = useState<CrmView>('pipeline');
  const [focusContactId, setFocusContactId] = useState<string | undefined>();
  const [asking, setAsking] = useState(false);
  const [badges, setBadges] = useState<BadgeMap>({});
  const items = useMemo(() => crmTabItems(t), [t]);
  const { id: workspaceId, baseCurrency: currency, rights } = workspace;

  // The counters on the tabs follow the work: read again whenever the user changes view.
  useEffect(() => {
    let live = true;
    crm.dashboard(workspaceId).then(
      (figures) => live && setBadges((current) => ({ ...current, overdueTasks: figures.overdueTasks })),
      () => undefined,
    );
    crm.approvals(workspaceId).then(
      (runs) => live && setBadges((current) => ({ ...current, approvals: runs.length })),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [crm, workspaceId, view]);

  const navigate = useCallback((target: NavigationTarget) => {
    const next = knownView(target.name);
    if (!next) return;
    setFocusContactId(next === 'customer360' ? target.contactId : undefined);
    setView(next);
  }, []);

  const select = (next: string) => navigate({ name: next });
  const handleApprovalCount = useCallback(
    (count: number) => setBadges((current) => ({ ...current, approvals: count })),
    [],
  );

  const body = (() => {
    switch (view) {
      case 'dashboard':
        return <DashboardView workspaceId={workspaceId} currency={currency} navigate={navigate} />;
      case 'forecast':
        return <ForecastView workspaceId={workspaceId} currency={currency} />;
      case 'customer360':
        if (focusContactId)
          return (
            <Customer360View
              workspaceId={workspaceId}
              contactId={focusContactId}
              currency={currency}
              canWrite={rights.canWrite}
              canSend={rights.canSend}
              onBack={() => navigate({ name: 'contacts' })}
            />
          );
        return <ContactsView workspaceId={workspaceId} canWrite={rights.canWrite} navigate={navigate} />;
      case 'contacts':
        return <ContactsView workspaceId={workspaceId} canWrite={rights.canWrite} navigate={navigate} />;
      case 'tasks':
        return <CrmTasksView workspaceId={workspaceId} canWrite={rights.canWrite} navigate={navigate} />;
      case 'market':
        return (
          <MarketOpportunitiesView workspaceId={workspaceId} currency={currency} canWrite={rights.canWrite} />
        );
      case 'agreements':
        return (
          <AgreementsView workspaceId={workspaceId} canWrite={rights.canWrite} canSend={rights.canSend} />
        );
      case 'audiences':
        return <AudienceListsView workspaceId={workspaceId} canWrite={rights.canWrite} />;
      case 'campaigns':
        return (
          <CampaignsView
            workspaceId={workspaceId}
            canAutomate={rights.canAutomate}
            canSend={rights.canSend}
          />
        );
      case 'writer':
        return <ZuzuWriterView workspaceId={workspaceId} />;
      case 'integrations':
        return (
          <CrmIntegrationsView
            workspaceId={workspaceId}
            caps={{ admin: rights.canAdmin, automate: rights.canAutomate, write: rights.canWrite }}
          />
        );
      case 'automations':
        return <AutomationsView workspaceId={workspaceId} canAutomate={rights.canAutomate} />;
      case 'approvals':
        return (
          <CrmApprovalQueuePanel
            workspaceId={workspaceId}
            canSend={rights.canSend}
            onCountChange={handleApprovalCount}
          />
        );
      case 'agents':
        return (
          <AgentsView workspaceId={workspaceId} canAutomate={rights.canAutomate} canAdmin={rights.canAdmin} />
        );
      case 'members':
        return <MembersView workspaceId={workspaceId} canAdmin={rights.canAdmin} />;
      case 'audit':
        return <AuditView workspaceId={workspaceId} />;
      case 'success':
        return (
          <CustomerSuccessView
            workspaceId={workspaceId}
            currency={currency}
            canWrite={rights.canWrite}
            onNavigate={navigate}
          />
        );
      case 'feedback':
        return (
          <CrmFeedbackView workspaceId={workspaceId} canWrite={rights.canWrite} canSend={rights.canSend} />
        );
      case 'teams':
        return <TeamsView workspaceId={workspaceId} currency={currency} canAdmin={rights.canAdmin} />;
      default:
        return (
          <PipelineBoard
            workspaceId={workspaceId}
            currency={currency}
            canWrite={rights.canWrite}
            canSend={rights.canSend}
          />
        );
    }
  })();

  return (
    <>
      <header className="zucrm-head">
        <h1 className="zucrm-grow">{workspace.name}</h1>
        <CrmButton small onClick={() => setAsking(true)}>
          <Sparkles size={14} aria-hidden /> {t('zucrm.ask.open_button', 'Ask Zuzu')}
        </CrmButton>
      </header>
      {!isMobile && (
        <nav className="zucrm-tabs" aria-label={t('zucrm.nav.views', 'ZuCRM views')}>
          {[...items.primary, ...items.more].map((item) => (
            <CrmTabButton
              key={item.id}
              active={itemOwnsView(item, view)}
              onClick={() => select(item.view)}
              icon={item.icon}
              label={item.label}
              badge={item.badge ? (badges[item.badge] ?? 0) : 0}
            />
          ))}
        </nav>
      )}
      <main className="zucrm-body">{body}</main>
      {isMobile && (
        <CrmPhoneTabBar
          primary={items.primary}
          more={items.more}
          current={view}
          badges={badges}
          onSelect={select}
        />
      )}
      <CrmAskZuzuDialog
        workspaceId={workspaceId}
        open={asking}
        onClose={() => setAsking(false)}
        onGo={(target, contactId) => navigate({ name: target, ...(contactId ? { contactId } : {}) })}
      />
    </>
  );
}
