import { ArrowLeft, Building2 } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useClassInstitutionApi } from '../api/classInstitutionApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Field, Panel, StatusLine } from '../../../kit';
import type { InstitutionRecord, TenantConfigAnswer } from '../api/institutionRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  buildTenantConfigBody,
  institutionsOf,
  logoProblem,
  normalizeTenantConfig,
  normalizeTenantStats,
  type TenantConfig,
  type TenantStats,
} from './tenantRules';
import { InstitutionList } from './InstitutionList';
import { TenantBrandingPanel } from './TenantBrandingPanel';
import { ZuClassInstructorManager } from './ZuClassInstructorManager';
import './institution.css';

interface Notice {
  tone: 'success' | 'danger';
  text: string;
}

interface OpenInstitution {
  orgId: string;
  raw: TenantConfigAnswer;
  config: TenantConfig;
  stats: TenantStats;
}

/** The institutions with their state and figures, and each one's branding, feature flags and policies. */
export default function ZuClassTenantDashboard({ courses = [] }: Partial<ZuClassScreenProps>) {
  const api = useClassInstitutionApi();
  const { t, language } = useTranslate();
  const [institutions, setInstitutions] = useState<InstitutionRecord[] | null>(null);
  const [open, setOpen] = useState<OpenInstitution | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const openOrgRef = useRef<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  const fetchList = useCallback(
    () =>
      api.institutions().then(institutionsOf, (error: unknown) => {
        setNotice({ tone: 'danger', text: describeError(error) });
        return [];
      }),
    [api],
  );
  useScreenLoad(fetchList, setInstitutions);

  const number = (value: number) => new Intl.NumberFormat(language || undefined).format(value);

  const openInstitution = async (orgId: string) => {
    setNotice(null);
    openOrgRef.current = orgId;
    try {
      const [raw, stats] = await Promise.all([api.tenantConfig(orgId), api.tenantStats(orgId)]);
      if (openOrgRef.current !== orgId) return;
      setOpen({
        orgId,
        raw: raw ?? {},
        config: normalizeTenantConfig(raw, orgId),
        stats: normalizeTenantStats(stats, orgId),
      });
    } catch (error) {
      setNotice({ tone: 'danger', text: describeError(error) });
    }
  };

  const backToList = () => {
    openOrgRef.current = null;
    setOpen(null);
    setNotice(null);
  };

  const edit = (change: (config: TenantConfig) => TenantConfig) =>
    setOpen((current) => (current ? { ...current, config: change(current.config) } : current));

  const saveTenantConfig = async () => {
    if (!open) return;
    setIsSaving(true);
    try {
      await api.saveTenantConfig(open.orgId, buildTenantConfigBody(open.raw, open.config));
      setNotice({
        tone: 'success',
        text: t('zuclass.tenantDashboard.configSavedSuccess', 'The institution’s settings are saved.'),
      });
    } catch (error) {
      setNotice({ tone: 'danger', text: describeError(error) });
    } finally {
      setIsSaving(false);
    }
  };

  const uploadTenantLogo = async (file: File) => {
    if (!open) return;
    setNotice(null);
    const problem = logoProblem(file);
    if (problem) {
      setNotice({
        tone: 'danger',
        text:
          problem === 'logoTooLarge'
            ? t('zuclass.tenantDashboard.logoTooLarge', 'The logo may be at most 5 MB.')
            : t(
                'zuclass.tenantDashboard.logoWrongType',
                'The logo must be a PNG, JPEG, SVG, WebP or GIF image.',
              ),
      });
      return;
    }
    const orgId = open.orgId;
    setIsUploading(true);
    try {
      const answer = await api.uploadTenantLogo(orgId, file);
      // Another institution may have been opened while the file went up; its settings stay as they are.
      if (openOrgRef.current === orgId && answer?.url)
        edit((config) => ({ ...config, branding: { ...config.branding, logoUrl: answer.url } }));
      setNotice({
        tone: 'success',
        text: t(
          'zuclass.tenantDashboard.logoUploadedSaveHint',
          'The logo is uploaded. Save the settings to use it.',
        ),
      });
    } catch (error) {
      setNotice({ tone: 'danger', text: describeError(error) });
    } finally {
      setIsUploading(false);
      if (fileInput.current) fileInput.current.value = '';
    }
  };

  const noticeLine = notice ? <StatusLine tone={notice.tone}>{notice.text}</StatusLine> : null;

  if (!open)
    return (
      <section
        className="zuc-dashboard zuc-institution"
        aria-label={t('zuclass.tenantDashboard.title', 'Institutions')}
      >
        <h2 className="zuc-page-title">{t('zuclass.tenantDashboard.title', 'Institutions')}</h2>
        {noticeLine}
        {institutions === null ? (
          <div className="zuc-skeleton-group" aria-busy="true">
            {[0, 1, 2].map((index) => (
              <div key={index} className="zuc-skeleton zuc-skeleton-card" />
            ))}
          </div>
        ) : institutions.length === 0 ? (
          <EmptyState
            icon={<Building2 size={28} />}
            title={t('zuclass.tenantDashboard.noTenantsFound', 'No institutions yet.')}
          />
        ) : (
          <InstitutionList
            institutions={institutions}
            number={number}
            onOpen={(orgId) => void openInstitution(orgId)}
          />
        )}
        <ZuClassInstructorManager courses={courses} />
      </section>
    );

  const { config, stats } = open;
  const name = institutions?.find((entry) => entry.orgId === open.orgId)?.name || open.orgId;
  const tiles: Array<[string, number]> = [
    [t('zuclass.tenantDashboard.statCourses', 'Courses'), stats.courses],
    [t('zuclass.tenantDashboard.statStudents', 'Students'), stats.students],
    [t('zuclass.tenantDashboard.statInstructors', 'Instructors'), stats.faculty],
    [t('zuclass.tenantDashboard.statActiveSessions', 'Active enrolments'), stats.activeSessions],
    [t('zuclass.tenantDashboard.statStorageMb', 'Storage (MB)'), stats.storageUsedMb],
    [t('zuclass.tenantDashboard.statAiTutorSessions', 'AI tutor sessions'), stats.aiTutorSessions],
  ];
  const policy = (field: keyof TenantConfig['policies'], label: string) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          type="number"
          min={0}
          value={config.policies[field]}
          onChange={(event) => {
            const value = Math.max(0, Math.floor(Number(event.target.value) || 0));
            edit((current) => ({ ...current, policies: { ...current.policies, [field]: value } }));
          }}
        />
      )}
    </Field>
  );
  return (
    <section className="zuc-dashboard zuc-institution" aria-label={name}>
      <div className="zuc-row">
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={backToList}>
          <ArrowLeft size={14} aria-hidden="true" />{' '}
          {t('zuclass.tenantDashboard.backToList', 'All institutions')}
        </button>
        <h2 className="zuc-page-title">{name}</h2>
      </div>
      {noticeLine}
      <dl className="zuc-grade-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="zuc-card zuc-grade-tile">
            <dt className="zuc-muted">{label}</dt>
            <dd>
              <strong>{number(value)}</strong>
            </dd>
          </div>
        ))}
      </dl>
      <form
        className="zuc-form"
        onSubmit={(event) => {
          event.preventDefault();
          void saveTenantConfig();
        }}
      >
        <TenantBrandingPanel
          config={config}
          edit={edit}
          fileInput={fileInput}
          isUploading={isUploading}
          onUploadLogo={(file) => void uploadTenantLogo(file)}
        />
        <Panel title={t('zuclass.tenantDashboard.featureFlags', 'Features')}>
          {Object.keys(config.featureFlags).length === 0 ? (
            <p className="zuc-muted zuc-small">
              {t('zuclass.tenantDashboard.noFeatureFlags', 'No features to switch.')}
            </p>
          ) : (
            Object.entries(config.featureFlags).map(([flag, isOn]) => (
              <label key={flag} className="zuc-row zuc-institution-check">
                <input
                  type="checkbox"
                  checked={isOn}
                  onChange={(event) =>
                    edit((current) => ({
                      ...current,
                      featureFlags: { ...current.featureFlags, [flag]: event.target.checked },
                    }))
                  }
                />
                {flag.replace(/_/g, ' ')}
              </label>
            ))
          )}
        </Panel>
        <Panel title={t('zuclass.tenantDashboard.policies', 'Policies')}>
          {policy('maxCourses', t('zuclass.tenantDashboard.maxCourses', 'Most courses'))}
          {policy('maxStudents', t('zuclass.tenantDashboard.maxStudents', 'Most students'))}
          {policy(
            'dataRetentionYears',
            t('zuclass.tenantDashboard.dataRetentionYears', 'Keep records for (years)'),
          )}
        </Panel>
        <div className="zuc-row">
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={isSaving}
            aria-busy={isSaving}
          >
            {isSaving
              ? t('zuclass.tenantDashboard.saving', 'Saving…')
              : t('zuclass.tenantDashboard.save', 'Save settings')}
          </button>
        </div>
      </form>
    </section>
  );
}
