import { ChevronDown, ChevronRight, GraduationCap, Loader2, Plus, X } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useClassInstitutionApi } from '../api/classInstitutionApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { UserRecord } from '../../../../utils/userRecord';
import { EmptyState, Field, Panel } from '../../../kit';
import type { EducationLevelRecord, InstitutionRecord } from '../api/institutionRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  addConfigItem,
  defaultLevelConfig,
  GRADING_MODELS,
  groupLevels,
  levelConfigBody,
  levelsOf,
  readLevelConfig,
  removeConfigItem,
  type ConfigListField,
  type EducationLevelConfig,
  type LevelCategory,
} from './levelRules';
import { institutionsOf } from './tenantRules';
import './institution.css';

export interface ZuClassLevelConfigProps {
  user?: UserRecord | null;
  /** Scopes every configuration read and write to this organisation; none means the platform's own. */
  orgId?: string | null;
}

/** The texts of the codes this screen shows, in the current language. */
function useLevelTexts() {
  const { t } = useTranslate();
  const modelTexts: Record<string, string> = {
    STANDARDS_BASED: t('zuclass.levelConfig.model.STANDARDS_BASED', 'Standards-based'),
    LETTER_GRADE: t('zuclass.levelConfig.model.LETTER_GRADE', 'Letter grade'),
    PASS_FAIL: t('zuclass.levelConfig.model.PASS_FAIL', 'Pass / fail'),
    PERCENTAGE: t('zuclass.levelConfig.model.PERCENTAGE', 'Percentage'),
    NARRATIVE: t('zuclass.levelConfig.model.NARRATIVE', 'Narrative'),
    COMPETENCY_BASED: t('zuclass.levelConfig.model.COMPETENCY_BASED', 'Competency-based'),
  };

  const categoryTexts: Record<LevelCategory, string> = {
    'Early Education': t('zuclass.levelConfig.category.EARLY', 'Early Education'),
    Primary: t('zuclass.levelConfig.category.PRIMARY', 'Primary'),
    Secondary: t('zuclass.levelConfig.category.SECONDARY', 'Secondary'),
    'Higher Education': t('zuclass.levelConfig.category.HIGHER', 'Higher Education'),
    Professional: t('zuclass.levelConfig.category.PROFESSIONAL', 'Professional'),
    Workforce: t('zuclass.levelConfig.category.WORKFORCE', 'Workforce'),
  };
  return { modelTexts, categoryTexts };
}

/** The education levels by category, and one level's configuration, optionally for one organisation. */
export function ZuClassLevelConfig({ orgId }: ZuClassLevelConfigProps) {
  const api = useClassInstitutionApi();
  const { t } = useTranslate();
  const { modelTexts, categoryTexts } = useLevelTexts();
  const { toasts, addToast, dismissToast } = useZuClassToast(3000);
  const [levels, setLevels] = useState<EducationLevelRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');
  const [toggled, setToggled] = useState<Set<string>>(new Set());
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [config, setConfig] = useState<EducationLevelConfig | null>(null);
  const [isConfigLoading, setIsConfigLoading] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [entries, setEntries] = useState<Record<ConfigListField, string>>({
    ai_capabilities_override: '',
    assessment_types_override: '',
  });
  const selectedRef = useRef<string | null>(null);

  const fetchLevels = useCallback(
    () =>
      api.levels().then(
        (answer) => ({ list: levelsOf(answer), error: '' }),
        (failure: unknown) => ({ list: [] as EducationLevelRecord[], error: describeError(failure) }),
      ),
    [api],
  );
  const applyLevels = useCallback((result: { list: EducationLevelRecord[]; error: string }) => {
    setLevels(result.list);
    setError(result.error);
    setIsLoading(false);
  }, []);
  useScreenLoad(fetchLevels, applyLevels);

  const selectLevel = async (levelId: string) => {
    if (selectedRef.current === levelId) {
      selectedRef.current = null;
      setSelectedId(null);
      setConfig(null);
      return;
    }
    selectedRef.current = levelId;
    setSelectedId(levelId);
    setConfig(null);
    setIsConfigLoading(true);
    const loaded = await api.levelConfig(levelId, orgId).then(
      (answer) => readLevelConfig(answer, levelId),
      () => defaultLevelConfig(levelId),
    );
    // An answer for a level that is no longer selected is dropped.
    if (selectedRef.current !== levelId) return;
    setConfig(loaded);
    setIsConfigLoading(false);
  };

  const saveLevelConfig = async () => {
    if (!selectedId || !config) return;
    setIsSaving(true);
    setError('');
    try {
      await api.saveLevelConfig(selectedId, levelConfigBody(config, orgId));
      addToast(t('zuclass.levelConfig.configSavedSuccess', 'The level’s configuration is saved.'), 'success');
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };

  const listEditor = (field: ConfigListField, label: string) =>
    config ? (
      <fieldset className="zuc-form">
        <legend>{label}</legend>
        <ul className="zuc-institution-chips">
          {config[field].map((entry, position) => (
            <li key={entry} className="zuc-chip">
              {entry}
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                aria-label={t('zuclass.levelConfig.removeItem', 'Remove {{item}}', { item: entry })}
                onClick={() => setConfig(removeConfigItem(config, field, position))}
              >
                <X size={12} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <div className="zuc-row">
          <input
            aria-label={t('zuclass.levelConfig.addItemLabel', 'Add to {{list}}', { list: label })}
            value={entries[field]}
            onChange={(event) => setEntries((current) => ({ ...current, [field]: event.target.value }))}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              setConfig(addConfigItem(config, field, entries[field]));
              setEntries((current) => ({ ...current, [field]: '' }));
            }}
          />
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => {
              setConfig(addConfigItem(config, field, entries[field]));
              setEntries((current) => ({ ...current, [field]: '' }));
            }}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.levelConfig.add', 'Add')}
          </button>
        </div>
      </fieldset>
    ) : null;

  if (isLoading)
    return (
      <p className="zuc-muted zuc-row" role="status">
        <Loader2 size={16} aria-hidden="true" />{' '}
        {t('zuclass.levelConfig.loadingLevels', 'Loading the levels…')}
      </p>
    );

  return (
    <section
      className="zuc-dashboard zuc-institution"
      aria-label={t('zuclass.levelConfig.title', 'Education levels')}
    >
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <div className="zuc-row zuc-row-between">
        <div>
          <h2 className="zuc-page-title">{t('zuclass.levelConfig.title', 'Education levels')}</h2>
          <p className="zuc-muted zuc-small">
            {t(
              'zuclass.levelConfig.subtitle',
              'How each level grades, and what its learners and parents get.',
            )}
          </p>
        </div>
        <span className="zuc-chip">
          {t('zuclass.levelConfig.levelsCount', '{{count}} levels', {
            count: levels.length,
            defaultValue_one: '{{count}} level',
          })}
        </span>
      </div>
      {error ? (
        <div className="zuc-error-card zuc-row zuc-row-between" role="alert" aria-live="assertive">
          <span>{error}</span>
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={t('zuclass.levelConfig.dismissError', 'Dismiss the error')}
            onClick={() => setError('')}
          >
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      {levels.length === 0 ? (
        <EmptyState
          icon={<GraduationCap size={28} />}
          title={t('zuclass.levelConfig.emptyTitle', 'No education levels')}
          message={t(
            'zuclass.levelConfig.emptyDescription',
            'Levels appear here once the platform defines them.',
          )}
        />
      ) : (
        groupLevels(levels)
          .filter((group) => group.levels.length > 0)
          .map((group) => {
            // Sections start open; a toggle closes one.
            const isOpen = !toggled.has(group.category);
            return (
              <Panel key={group.category} label={categoryTexts[group.category]}>
                <button
                  type="button"
                  className="zuc-link-button zuc-row zuc-level-section"
                  aria-expanded={isOpen}
                  data-tone={group.tone}
                  onClick={() =>
                    setToggled((current) => {
                      const next = new Set(current);
                      if (next.has(group.category)) next.delete(group.category);
                      else next.add(group.category);
                      return next;
                    })
                  }
                >
                  {isOpen ? (
                    <ChevronDown size={14} aria-hidden="true" />
                  ) : (
                    <ChevronRight size={14} aria-hidden="true" />
                  )}
                  <span className="zuc-tone-text">{categoryTexts[group.category]}</span>
                  <span className="zuc-chip">{group.levels.length}</span>
                </button>
                {isOpen ? (
                  <ul className="zuc-list">
                    {group.levels.map((level) => (
                      <li key={level.id}>
                        <button
                          type="button"
                          className="zuc-link-button"
                          aria-pressed={selectedId === level.id}
                          onClick={() => void selectLevel(level.id)}
                        >
                          {level.name || level.id}
                        </button>
                        {level.age_range ? (
                          <span className="zuc-small zuc-muted"> · {level.age_range}</span>
                        ) : null}
                        {selectedId === level.id ? (
                          isConfigLoading || !config ? (
                            <p className="zuc-muted zuc-small" role="status">
                              {t('zuclass.levelConfig.loadingConfig', 'Loading the configuration…')}
                            </p>
                          ) : (
                            <form
                              className="zuc-card zuc-form"
                              aria-label={t('zuclass.levelConfig.editorLabel', 'Configuration of {{name}}', {
                                name: level.name || level.id,
                              })}
                              onSubmit={(event) => {
                                event.preventDefault();
                                void saveLevelConfig();
                              }}
                            >
                              <Field label={t('zuclass.levelConfig.gradingModel', 'Grading model')}>
                                {(control) => (
                                  <select
                                    {...control}
                                    value={config.grading_model}
                                    onChange={(event) =>
                                      setConfig({ ...config, grading_model: event.target.value })
                                    }
                                  >
                                    {GRADING_MODELS.map((model) => (
                                      <option key={model} value={model}>
                                        {modelTexts[model] ?? model}
                                      </option>
                                    ))}
                                  </select>
                                )}
                              </Field>
                              <label className="zuc-row zuc-institution-check">
                                <input
                                  type="checkbox"
                                  checked={config.parental_access_enabled}
                                  onChange={(event) =>
                                    setConfig({ ...config, parental_access_enabled: event.target.checked })
                                  }
                                />
                                {t('zuclass.levelConfig.parentalAccess', 'Parents have access')}
                              </label>
                              <label className="zuc-row zuc-institution-check">
                                <input
                                  type="checkbox"
                                  checked={config.gamification_enabled}
                                  onChange={(event) =>
                                    setConfig({ ...config, gamification_enabled: event.target.checked })
                                  }
                                />
                                {t('zuclass.levelConfig.gamification', 'Points, badges and leaderboards')}
                              </label>
                              {listEditor(
                                'ai_capabilities_override',
                                t('zuclass.levelConfig.aiCapabilities', 'AI capabilities'),
                              )}
                              {listEditor(
                                'assessment_types_override',
                                t('zuclass.levelConfig.assessmentTypes', 'Assessment types'),
                              )}
                              <div className="zuc-row">
                                <button
                                  type="submit"
                                  className="zumeri-control zuc-button"
                                  disabled={isSaving}
                                  aria-busy={isSaving}
                                >
                                  {isSaving
                                    ? t('zuclass.levelConfig.saving', 'Saving…')
                                    : t('zuclass.levelConfig.save', 'Save configuration')}
                                </button>
                              </div>
                            </form>
                          )
                        ) : null}
                      </li>
                    ))}
                  </ul>
                ) : null}
              </Panel>
            );
          })
      )}
    </section>
  );
}

/**
 * The tab: the level page with a choice of organisation, none meaning the platform's defaults.
 * The page is built again for each choice, so no edit of one scope is saved into another.
 */
export default function ZuClassLevelConfigTab({ user }: Partial<ZuClassScreenProps>) {
  const api = useClassInstitutionApi();
  const { t } = useTranslate();
  const [institutions, setInstitutions] = useState<InstitutionRecord[]>([]);
  const [orgId, setOrgId] = useState('');
  const fetchInstitutions = useCallback(() => api.institutions().then(institutionsOf, () => []), [api]);
  useScreenLoad(fetchInstitutions, setInstitutions);
  return (
    <div className="zuc-institution-forms">
      <Field label={t('zuclass.levelConfig.scope', 'Configure for')}>
        {(control) => (
          <select {...control} value={orgId} onChange={(event) => setOrgId(event.target.value)}>
            <option value="">
              {t('zuclass.levelConfig.platformScope', 'Every institution (platform default)')}
            </option>
            {institutions.map((institution) => (
              <option key={institution.orgId} value={institution.orgId}>
                {institution.name || institution.orgId}
              </option>
            ))}
          </select>
        )}
      </Field>
      <ZuClassLevelConfig key={orgId || 'platform'} user={user ?? null} orgId={orgId || null} />
    </div>
  );
}
