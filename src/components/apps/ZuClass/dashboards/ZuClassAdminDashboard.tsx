import { Building2, KeyRound, ShieldCheck, SlidersHorizontal } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useZuClassState } from '../state/useZuClassState';
import { LoadingSkeleton } from './LoadingSkeleton';

const SHORTCUTS = [
  { tab: 'TENANT_DASHBOARD', icon: Building2, key: 'zuclass.tabTenantDashboard', en: 'Institution' },
  { tab: 'LEVEL_CONFIG', icon: SlidersHorizontal, key: 'zuclass.tabLevelConfig', en: 'Education Levels' },
  { tab: 'SIS_SSO_CONFIG', icon: KeyRound, key: 'zuclass.tabSisSsoConfig', en: 'SIS and Sign-in' },
  { tab: 'FERPA_DASHBOARD', icon: ShieldCheck, key: 'zuclass.tabFerpaCompliance', en: 'FERPA Compliance' },
] as const;

/** The ZuClass administration home: the platform's courses and the institution's settings. */
export default function ZuClassAdminDashboard({ onOpenTab }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const courses = useZuClassState((state) => state.courses);
  const isLoading = useZuClassState((state) => state.coursesLoading);
  if (isLoading && courses.length === 0) return <LoadingSkeleton variant="dashboard" />;
  const students = courses.reduce((sum, course) => sum + course.studentsCount, 0);
  return (
    <div className="zuc-dashboard">
      <header className="zuc-dashboard-head">
        <h2>{t('zuclass.adminDashboard.title', 'ZuClass administration')}</h2>
        <p className="zuc-muted">
          {t('zuclass.adminDashboard.summary', '{{courses}} courses · {{students}} enrolments', {
            courses: courses.length,
            students,
          })}
        </p>
      </header>
      <div className="zuc-grid zuc-grid-2">
        {SHORTCUTS.map(({ tab, icon: Icon, key, en }) => (
          <button
            key={tab}
            type="button"
            className="zu-card zuc-card zuc-card-button"
            onClick={() => onOpenTab(tab)}
          >
            <Icon size={18} aria-hidden="true" />
            <strong>{t(key, en)}</strong>
          </button>
        ))}
      </div>
    </div>
  );
}
