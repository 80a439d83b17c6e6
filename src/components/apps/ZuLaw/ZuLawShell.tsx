import {
  Activity,
  Award,
  BadgeCheck,
  Briefcase,
  ClipboardList,
  CreditCard,
  FileText,
  FolderOpen,
  Gavel,
  Globe,
  HeartHandshake,
  Home,
  KeyRound,
  Keyboard,
  Landmark,
  LayoutDashboard,
  Lock,
  MessageCircle,
  Receipt,
  ScrollText,
  Search,
  Send,
  Shield,
  Sparkles,
  User,
  UserCheck,
  UserCog,
  Users,
  Wallet,
  Wrench,
  Circle,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useLawApi } from './api/useLawApi';
import { useAutoHide } from '../../../hooks/useAutoHide';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import type { ZuLawRoute } from '../../../utils/appRoute';
import {
  ZULAW_SECTIONS,
  zulawNavigation,
  zulawStartSection,
  type ZuLawSection,
} from '../../../utils/zulawNavigation';
import { AppFrame, EmptyState } from '../../kit';
import { AutoHideSearchScope } from '../../search/AutoHideSearchScope';
import type { LawZone } from './api/lawTypes';
import { CaseListView } from './screens/CaseListView';
import { LawErrorLine } from './components/lawShared';
import { lawErrorText } from './state/lawLists';
import { CaseWorkspace } from './screens/CaseWorkspace';
import { LegalAnalystView } from './screens/LegalAnalystView';
import { CourtWorkspace } from './screens/CourtWorkspace';
import { ServeAssignmentsView } from './screens/ServeAssignmentsView';
import { TranscriptsView } from './screens/TranscriptsView';
import { JurisdictionsView } from './screens/JurisdictionsView';
import { AskZuLawView } from './screens/AskZuLawView';
import { LegalDocsView } from './screens/LegalDocsView';
import { CertAdminView } from './screens/CertAdminView';
import { MembershipView } from './screens/MembershipView';
import { LegalVaultView } from './screens/LegalVaultView';
import { AdminGrantsView } from './screens/AdminGrantsView';
import { PlatformOverviewView } from './screens/PlatformOverviewView';
import { FirmPayoutsView } from './screens/FirmPayoutsView';
import './zulaw.css';

const ICONS: Record<string, LucideIcon> = {
  Activity,
  Award,
  BadgeCheck,
  Briefcase,
  ClipboardList,
  CreditCard,
  FileText,
  FolderOpen,
  Gavel,
  Globe,
  HeartHandshake,
  Home,
  KeyRound,
  Keyboard,
  Landmark,
  LayoutDashboard,
  Lock,
  MessageCircle,
  Receipt,
  ScrollText,
  Search,
  Send,
  Shield,
  Sparkles,
  User,
  UserCheck,
  UserCog,
  Users,
  Wallet,
  Wrench,
};

function SectionIcon({ name }: { name: string }) {
  const Icon = ICONS[name] ?? Circle;
  return <Icon size={16} aria-hidden />;
}

/**
 * ZuLaw's window: the side navigation of the zones the user holds and the section it shows. A
 * launch (`route`) names a section and a record; a new launch wins over whatever was shown.
 */
export function ZuLawShell({ route }: { route?: ZuLawRoute }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;
  const [zones, setZones] = useState<LawZone[] | null>(null);
  const [zonesError, setZonesError] = useState('');
  const [section, setSection] = useState<string | undefined>(route?.view);
  const [openCase, setOpenCase] = useState<string | null>(
    route?.view === 'cases' ? (route.resourceId ?? null) : null,
  );

  useEffect(() => {
    if (!route) return;
    setSection(route.view); // eslint-disable-line react-hooks/set-state-in-effect -- a launch moves the window
    setOpenCase(route.view === 'cases' ? (route.resourceId ?? null) : null);
  }, [route]);

  useEffect(() => {
    let live = true;
    law.zones().then(
      (answer) => live && setZones(Array.isArray(answer?.zones) ? answer.zones : []),
      (error: unknown) => {
        if (!live) return;
        setZonesError(lawErrorText(error));
        setZones([]);
      },
    );
    return () => {
      live = false;
    };
  }, [law]);

  const nav = useMemo(() => zulawNavigation(zones ?? []), [zones]);
  const shown = zulawStartSection(nav, section);
  const go = (id: string) => {
    setSection(id);
    setOpenCase(null);
  };

  const navigation = (
    <nav className="zulaw-nav" aria-label={t('zulaw.shell.navigation', 'ZuLaw')}>
      {nav.map(({ group, sections }) => (
        <div key={group.id} className="zulaw-nav-group">
          <h3 className="zulaw-nav-heading">{t(group.labelKey, group.label)}</h3>
          <ul>
            {sections.map((entry) => (
              <li key={entry.id}>
                <button
                  type="button"
                  className="zulaw-nav-item"
                  aria-current={entry.id === shown && !openCase ? 'page' : undefined}
                  data-active={entry.id === shown ? 'true' : undefined}
                  onClick={() => go(entry.id)}
                >
                  <SectionIcon name={entry.icon} /> {t(entry.labelKey, entry.label)}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ))}
    </nav>
  );

  let content;
  if (zones === null) content = <p className="zulaw-muted">{t('zulaw.shell.loading', 'Loading ZuLaw…')}</p>;
  else if (openCase) content = <CaseWorkspace caseId={openCase} onBack={() => go('cases')} />;
  else if (shown === 'cases') content = <CaseListView onOpenCase={setOpenCase} />;
  else if (shown === 'jurisdictions') content = <JurisdictionsView />;
  else if (shown === 'analyst') content = <LegalAnalystView />;
  else if (shown === 'serve') content = <ServeAssignmentsView />;
  else if (shown === 'court') content = <CourtWorkspace />;
  else if (shown === 'transcripts') content = <TranscriptsView />;
  else if (shown === 'ask-zulaw') content = <AskZuLawView onOpenMatter={setOpenCase} />;
  else if (shown === 'legal-docs') content = <LegalDocsView />;
  else if (shown === 'legal-vault') content = <LegalVaultView />;
  else if (shown === 'membership') content = <MembershipView onOpenCase={setOpenCase} />;
  else if (shown === 'cert-admin') content = <CertAdminView />;
  else if (shown === 'admin-overview') content = <PlatformOverviewView />;
  else if (shown === 'admin-case-roles') content = <AdminGrantsView kind="case-roles" />;
  else if (shown === 'admin-court-staff') content = <AdminGrantsView kind="court-staff" />;
  else if (shown === 'firm-payouts') content = <FirmPayoutsView />;
  else if (shown) content = <SectionPending section={ZULAW_SECTIONS.find((entry) => entry.id === shown)} />;
  else
    content = zonesError ? (
      <LawErrorLine text={zonesError} />
    ) : (
      <EmptyState title={t('zulaw.shell.noZones', 'This account holds no ZuLaw role yet.')} />
    );

  return (
    <AppFrame
      className="zulaw"
      side={isMobile ? undefined : navigation}
      sideLabel={t('zulaw.shell.navigation', 'ZuLaw')}
      sideClassName="zulaw-side"
      mainClassName="zulaw-main"
    >
      {isMobile && navigation}
      <AutoHideSearchScope scope={scope}>
        <div className="zulaw-scroll" ref={setScroller} onScroll={onScroll}>
          {content}
        </div>
      </AutoHideSearchScope>
    </AppFrame>
  );
}

function SectionPending({ section }: { section: ZuLawSection | undefined }) {
  const { t } = useTranslate();
  const name = section ? t(section.labelKey, section.label) : '';
  return (
    <EmptyState
      icon={section ? <SectionIcon name={section.icon} /> : undefined}
      title={name}
      message={t('zulaw.shell.sectionPending', 'This part of ZuLaw is not open on this server yet.')}
    />
  );
}
