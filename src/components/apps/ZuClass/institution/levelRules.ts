import { pathOf, queryOf } from '../../../../../shared/routeTable';
import { staffRows } from '../../../../../shared/zuclass/staffRoutes';
import type { EducationLevelRecord, LevelConfigBody } from '../api/institutionRecords';

export const EDUCATION_LEVEL_CATEGORIES = [
  { category: 'Early Education', code: 'EARLY', tone: 'pink' },
  { category: 'Primary', code: 'PRIMARY', tone: 'blue' },
  { category: 'Secondary', code: 'SECONDARY', tone: 'green' },
  { category: 'Higher Education', code: 'HIGHER', tone: 'purple' },
  { category: 'Professional', code: 'PROFESSIONAL', tone: 'amber' },
  { category: 'Workforce', code: 'WORKFORCE', tone: 'slate' },
] as const;

export type LevelCategory = (typeof EDUCATION_LEVEL_CATEGORIES)[number]['category'];

export const LEVEL_CATEGORY_CODES: Record<string, LevelCategory> = Object.fromEntries(
  EDUCATION_LEVEL_CATEGORIES.map(({ code, category }) => [code, category]),
);

export const GRADING_MODELS = [
  'STANDARDS_BASED',
  'LETTER_GRADE',
  'PASS_FAIL',
  'PERCENTAGE',
  'NARRATIVE',
  'COMPETENCY_BASED',
] as const;

export type ConfigListField = 'ai_capabilities_override' | 'assessment_types_override';

export interface EducationLevelConfig {
  level_id: string;
  grading_model: string;
  parental_access_enabled: boolean;
  gamification_enabled: boolean;
  ai_capabilities_override: string[];
  assessment_types_override: string[];
}

export const DEFAULT_LEVEL_CONFIG: Omit<EducationLevelConfig, 'level_id'> = {
  grading_model: 'LETTER_GRADE',
  parental_access_enabled: false,
  gamification_enabled: false,
  ai_capabilities_override: [],
  assessment_types_override: [],
};

export const defaultLevelConfig = (levelId: string): EducationLevelConfig => ({
  level_id: levelId,
  ...DEFAULT_LEVEL_CONFIG,
  ai_capabilities_override: [],
  assessment_types_override: [],
});

/** The display category of a level: a code maps to its category, any other text is taken as it is. */
export const displayCategoryOf = (category: unknown): string =>
  typeof category === 'string' ? (LEVEL_CATEGORY_CODES[category] ?? category) : '';

/** The levels of each display category in table order, each list by ascending `sort_order`. */
export function groupLevels(
  levels: readonly EducationLevelRecord[],
): Array<{ category: LevelCategory; tone: string; levels: EducationLevelRecord[] }> {
  return EDUCATION_LEVEL_CATEGORIES.map(({ category, tone }) => ({
    category,
    tone,
    levels: levels
      .filter((level) => displayCategoryOf(level.category) === category)
      .sort((a, b) => (Number(a.sort_order) || 0) - (Number(b.sort_order) || 0)),
  }));
}

const present = (value: unknown) => value !== undefined && value !== null;
const firstPresent = (...values: unknown[]) => values.find(present);
const uniqueTexts = (value: unknown): string[] =>
  Array.isArray(value)
    ? [...new Set(value.filter((entry): entry is string => typeof entry === 'string'))]
    : [];

/** A configuration answer in either spelling; the first present name wins, a stored false included. */
export function readLevelConfig(answer: unknown, levelId: string): EducationLevelConfig {
  const record = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const features = (record.features && typeof record.features === 'object' ? record.features : {}) as Record<
    string,
    unknown
  >;
  const model = firstPresent(record.grading_model, record.gradingModel);
  return {
    level_id: levelId,
    grading_model:
      typeof model === 'string' && (GRADING_MODELS as readonly string[]).includes(model)
        ? model
        : DEFAULT_LEVEL_CONFIG.grading_model,
    parental_access_enabled:
      firstPresent(record.parental_access_enabled, record.parentAccessEnabled) === true,
    gamification_enabled: firstPresent(record.gamification_enabled, features.gamification) === true,
    ai_capabilities_override: uniqueTexts(
      firstPresent(record.ai_capabilities_override, record.aiCapabilities),
    ),
    assessment_types_override: uniqueTexts(
      firstPresent(record.assessment_types_override, record.assessmentTypes),
    ),
  };
}

/** The one write form; `orgId` only when the page has an organisation. */
export function levelConfigBody(config: EducationLevelConfig, orgId?: string | null): LevelConfigBody {
  return {
    ...(orgId ? { orgId } : {}),
    grading_model: config.grading_model,
    parent_access_enabled: config.parental_access_enabled,
    ai_capabilities: [...config.ai_capabilities_override],
    assessment_types: [...config.assessment_types_override],
    features: { gamification: config.gamification_enabled },
  };
}

export const levelConfigPath = (levelId: string, orgId?: string | null) =>
  pathOf(staffRows.levelConfig.path, { levelId }) + queryOf(orgId ? { orgId } : {});

/** Adds a trimmed text to a list unless it is blank or already there (then the same config comes back). */
export function addConfigItem(
  config: EducationLevelConfig,
  field: ConfigListField,
  text: string,
): EducationLevelConfig {
  const entry = text.trim();
  if (!entry || config[field].includes(entry)) return config;
  return { ...config, [field]: [...config[field], entry] };
}

export const removeConfigItem = (
  config: EducationLevelConfig,
  field: ConfigListField,
  position: number,
): EducationLevelConfig => ({ ...config, [field]: config[field].filter((_, index) => index !== position) });

/** The level list of an answer; anything but a list counts as empty. */
export const levelsOf = (answer: unknown): EducationLevelRecord[] =>
  Array.isArray(answer)
    ? answer.filter(
        (entry): entry is EducationLevelRecord =>
          typeof entry === 'object' && entry !== null && 'id' in entry,
      )
    : [];
