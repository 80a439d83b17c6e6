import {
  Activity,
  AppWindow,
  Bot,
  DollarSign,
  FileText,
  HeartPulse,
  LayoutDashboard,
  RefreshCw,
  Route,
  Scale,
  ShieldAlert,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import type { UserRecord } from '../../../utils/userRecord';
import { textOf } from '../../../utils/textRef';
import { DashboardView } from './DashboardView';
import { AutoRefreshPicker, DateRangePicker } from './reportKit';
import type { ReportApi } from './reportApi';
import { DEFAULT_AUTO_REFRESH_SECONDS, DEFAULT_RANGE, type DateRange, type ReportView } from './reportModel';
import { HealthView, LiveView, ModelRoutingView, ReportsView, TableView } from './reportViews';
import './zureport.css';
import { AppFrame } from '../../kit';
import { useReportApi } from './api/useReportApi';

const NAVIGATION: ReadonlyArray<{ id: ReportView; label: { key: string; en: string }; Icon: LucideIcon }> = [
  { id: 'DASHBOARD', label: { key: 'zureport.nav.dashboard', en: 'Dashboard' }, Icon: LayoutDashboard },
  { id: 'USERS', label: { key: 'zureport.nav.users', en: 'Users' }, Icon: Users },
  { id: 'APPS', label: { key: 'zureport.nav.apps', en: 'Apps' }, Icon: AppWindow },
  { id: 'SECURITY', label: { key: 'zureport.nav.security', en: 'Security' }, Icon: ShieldAlert },
  { id: 'LIVE', label: { key: 'zureport.nav.live', en: 'Live' }, Icon: Activity },
  { id: 'HEALTH', label: { key: 'zureport.nav.health', en: 'Health' }, Icon: HeartPulse },
  { id: 'REPORTS', label: { key: 'zureport.nav.reports', en: 'Reports' }, Icon: FileText },
  { id: 'AI_ANALYTICS', label: { key: 'zureport.nav.ai', en: 'AI' }, Icon: Bot },
  { id: 'COST_ANALYTICS', label: { key: 'zureport.nav.cost', en: 'Cost' }, Icon: DollarSign },
  { id: 'COMPLIANCE', label: { key: 'zureport.nav.compliance', en: 'Compliance' }, Icon: Scale },
  { id: 'MODEL_ROUTING', label: { key: 'zureport.nav.routing', en: 'Model routing' }, Icon: Route },
];

/** The view of an id; an unknown id renders nothing. */
function ActiveView({
  view,
  dateRange,
  api,
  onNavigate,
}: {
  view: ReportView;
  dateRange: DateRange;
  api: ReportApi;
  onNavigate: (view: ReportView) => void;
}) {
  switch (view) {
    case 'DASHBOARD':
      return <DashboardView dateRange={dateRange} onNavigate={onNavigate} api={api} />;
    case 'USERS':
      return <TableView view="users" dateRange={dateRange} api={api} />;
    case 'APPS':
      return <TableView view="apps" dateRange={dateRange} api={api} />;
    case 'SECURITY':
      return <TableView view="security" dateRange={dateRange} api={api} />;
    case 'AI_ANALYTICS':
      return <TableView view="ai" dateRange={dateRange} api={api} />;
    case 'COST_ANALYTICS':
      return <TableView view="cost" dateRange={dateRange} api={api} />;
    case 'COMPLIANCE':
      return <TableView view="compliance" dateRange={dateRange} api={api} />;
    case 'LIVE':
      return <LiveView api={api} />;
    case 'HEALTH':
      return <HealthView api={api} />;
    case 'REPORTS':
      return <ReportsView api={api} />;
    case 'MODEL_ROUTING':
      return <ModelRoutingView dateRange={dateRange} api={api} />;
    default:
      return null;
  }
}

/** The platform analytics app: one view at a time, for one date range, reloaded by its counter. */
export function ZuReportApp({ user: _user }: { user: UserRecord | null }) {
  const { t } = useTranslation();
  const api = useReportApi();
  const compact = useIsMobile();
  const [view, setView] = useState<ReportView>('DASHBOARD');
  const [dateRange, setDateRange] = useState<DateRange>(DEFAULT_RANGE);
  const [refreshCount, setRefreshCount] = useState(0);
  const [autoRefresh, setAutoRefresh] = useState(DEFAULT_AUTO_REFRESH_SECONDS);

  useEffect(() => {
    if (autoRefresh <= 0) return;
    const timer = setInterval(() => setRefreshCount((count) => count + 1), autoRefresh * 1000);
    return () => clearInterval(timer);
  }, [autoRefresh]);

  return (
    <AppFrame className={compact ? 'zur-app zur-app-compact' : 'zur-app'}>
      <header className="zu-toolbar zur-header">
        <h1 className="zur-grow">ZuReport</h1>
        <DateRangePicker value={dateRange} onChange={setDateRange} compact={compact} />
        <AutoRefreshPicker value={autoRefresh} onChange={setAutoRefresh} compact={compact} />
        <button
          type="button"
          className="zumeri-control zur-header-button"
          aria-label={t('zureport.refresh.now', 'Refresh')}
          title={t('zureport.refresh.now', 'Refresh')}
          onClick={() => setRefreshCount((count) => count + 1)}
        >
          <RefreshCw size={14} aria-hidden="true" />
        </button>
      </header>
      <nav className="zur-nav" aria-label={t('zureport.nav.name', 'Report views')}>
        {NAVIGATION.map(({ id, label, Icon }) => (
          <button
            key={id}
            type="button"
            aria-current={view === id ? 'page' : undefined}
            aria-label={textOf(t, label)}
            className={view === id ? 'zur-nav-item zur-nav-current' : 'zur-nav-item'}
            onClick={() => setView(id)}
          >
            <Icon size={14} aria-hidden="true" /> {compact && view !== id ? null : textOf(t, label)}
          </button>
        ))}
      </nav>
      <main className="zur-main" data-refresh={refreshCount}>
        <ActiveView
          key={`${view}-${refreshCount}`}
          view={view}
          dateRange={dateRange}
          api={api}
          onNavigate={setView}
        />
      </main>
    </AppFrame>
  );
}
