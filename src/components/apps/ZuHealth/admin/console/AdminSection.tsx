import {
  Suspense,
  lazy,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import {
  ADMIN_TAB_GROUPS,
  AdminConsoleContext,
  PLATFORM_SCOPE,
  adminTabOf,
  scopeFromAnswer,
  type AdminScope,
  type AdminTabId,
} from './adminConsole';
import { useAdminApi } from './api/useAdminApi';
import { Spinner } from './components/Spinner';
import './admin.css';
import { useTranslation } from 'react-i18next';

type Tab = LazyExoticComponent<ComponentType>;

const named = <Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): Tab =>
  lazy(() => load().then((module) => ({ default: module[name] })));

/** Each tab loads the first time it is shown. */
const TAB_SCREENS: Readonly<Record<AdminTabId, Tab>> = {
  dashboard: named(() => import('./tabs/AdminDashboard'), 'AdminDashboard'),
  'users-roles': named(() => import('./tabs/AdminUsersRoles'), 'AdminUsersRoles'),
  'provider-booking': named(() => import('./tabs/AdminProviderBooking'), 'AdminProviderBooking'),
  'patient-data': named(() => import('./tabs/AdminPatientData'), 'AdminPatientData'),
  'apple-health': named(() => import('./tabs/AdminAppleHealth'), 'AdminAppleHealth'),
  'ehr-fhir': named(() => import('./tabs/AdminEhrFhir'), 'AdminEhrFhir'),
  'compliance-logs': named(() => import('./tabs/AdminComplianceLogs'), 'AdminComplianceLogs'),
  security: named(() => import('./tabs/AdminSecurity'), 'AdminSecurity'),
  notifications: named(() => import('./tabs/AdminNotifications'), 'AdminNotifications'),
  monitoring: named(() => import('./tabs/AdminMonitoring'), 'AdminMonitoring'),
  settings: named(() => import('./tabs/AdminSettings'), 'AdminSettings'),
  empi: named(() => import('./tabs/AdminEMPI'), 'AdminEMPI'),
  interop: named(() => import('./tabs/AdminInterop'), 'AdminInterop'),
  'compliance-intl': named(() => import('./tabs/AdminComplianceIntl'), 'AdminComplianceIntl'),
  sra: named(() => import('./tabs/AdminSRA'), 'AdminSRA'),
  'payer-integrations': named(() => import('./tabs/AdminPayerIntegrations'), 'AdminPayerIntegrations'),
};

export interface AdminSectionProps {
  user: { userId: number; firstName: string; lastName: string; role: string };
  initialTab?: string;
}

/** The health administration console: the navigation and the one active tab. */
export function AdminSection({ user, initialTab }: AdminSectionProps) {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [active, setActive] = useState<AdminTabId>(() => adminTabOf(initialTab));
  const [scope, setScope] = useState<AdminScope>(PLATFORM_SCOPE);

  useEffect(() => {
    let isCurrent = true;
    api.scope().then(
      (answer) => isCurrent && setScope(scopeFromAnswer(answer)),
      // Without an answer the backend still limits every read to what the viewer may see.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const value = useMemo(() => ({ scope, openTab: setActive }), [scope]);
  const Screen = TAB_SCREENS[active];
  const viewer = `${user.firstName} ${user.lastName}`.trim();

  return (
    <AdminConsoleContext.Provider value={value}>
      <div className="zh-admin">
        <nav className="zh-admin-nav" aria-label={t('zuhealth.adminSection.adminConsole', 'Admin console')}>
          {viewer ? <p className="zh-admin-muted zh-admin-viewer">{viewer}</p> : null}
          {ADMIN_TAB_GROUPS.map((group) => (
            <div
              key={group.id}
              role="group"
              aria-label={t(group.labelKey, group.label)}
              className="zh-admin-nav-group"
            >
              <p className="zh-admin-nav-label">{t(group.labelKey, group.label)}</p>
              {group.tabs.map((tab) => (
                <button
                  key={tab.id}
                  type="button"
                  className="zh-admin-nav-item"
                  aria-current={tab.id === active ? 'page' : undefined}
                  onClick={() => setActive(tab.id)}
                >
                  {t(tab.labelKey, tab.label)}
                </button>
              ))}
            </div>
          ))}
        </nav>
        <main className="zh-admin-content" data-tab={active}>
          <Suspense
            fallback={
              <div className="zh-admin-loading">
                <Spinner size={24} />
              </div>
            }
          >
            <Screen />
          </Suspense>
        </main>
      </div>
    </AdminConsoleContext.Provider>
  );
}

export default AdminSection;
