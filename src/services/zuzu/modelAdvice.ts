import { pageStorage } from '../pageStorage';

/**
 * Model advice: compares the model in use with the other available ones on the conversation's task
 * and proposes a stronger one at about the same price, or a cheaper one that does about as well.
 */

/** A model's rating: a score per task (0–100), a cost figure that orders models by price, and prices. */
export interface ModelRanking {
  scores: Readonly<Record<string, number>>;
  /** Relative price per message; only its ratio to another model's figure matters. */
  costFigure: number;
  /** Price in US dollars per million input and output tokens. */
  inputPerMillion: number;
  outputPerMillion: number;
  priceSource?: 'estimated' | 'published';
}

export interface ModelEntry {
  modelId: string;
  displayName: string;
  available: boolean;
  ranking?: ModelRanking;
}

export interface ModelSuggestion {
  kind: 'better' | 'cheaper';
  from: ModelEntry;
  to: ModelEntry;
  reason: string;
  /** Saving as a fraction of the current cost figure: 0.3 is 30 % cheaper, negative is dearer. */
  costDeltaPct: number;
  costPerMessageFrom: number;
  costPerMessageTo: number;
  estimated: boolean;
}

/** The words that name each task in the reasons, and the score a cheaper model must reach regardless. */
export const TASK_PROFILES: Readonly<Record<string, { label: string; labelKey?: string; floor: number }>> = {
  chat: { label: 'everyday chat', labelKey: 'zuzu.model_advice.task_chat', floor: 70 },
  analysis: { label: 'analysis', labelKey: 'zuzu.model_advice.task_analysis', floor: 80 },
  coding: { label: 'coding', labelKey: 'zuzu.model_advice.task_coding', floor: 82 },
  writing: { label: 'writing', labelKey: 'zuzu.model_advice.task_writing', floor: 75 },
  math: { label: 'maths', labelKey: 'zuzu.model_advice.task_math', floor: 82 },
  translation: { label: 'translation', labelKey: 'zuzu.model_advice.task_translation', floor: 75 },
  summarize: { label: 'summaries', labelKey: 'zuzu.model_advice.task_summarize', floor: 72 },
};

export function taskScore(ranking: ModelRanking, task: string): number {
  return ranking.scores[task] ?? ranking.scores.chat ?? 0;
}

export function messageCost(ranking: ModelRanking, tokensIn: number, tokensOut: number): number {
  return (tokensIn * ranking.inputPerMillion + tokensOut * ranking.outputPerMillion) / 1_000_000;
}

export const DISMISSED_SUGGESTIONS_KEY = 'zuzu_model_suggestions_dismissed';

/** The pairs "<current>><proposed>" the user turned down; storage failures read as none. */
export function dismissedModelSuggestions(storage: Storage | null = pageStorage()): Set<string> {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(DISMISSED_SUGGESTIONS_KEY) ?? '[]');
    return new Set(
      Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [],
    );
  } catch {
    return new Set();
  }
}

export function dismissModelSuggestion(
  fromId: string,
  toId: string,
  storage: Storage | null = pageStorage(),
): void {
  const pairs = dismissedModelSuggestions(storage);
  pairs.add(`${fromId}>${toId}`);
  try {
    storage?.setItem(DISMISSED_SUGGESTIONS_KEY, JSON.stringify([...pairs]));
  } catch {
    // Full storage: the suggestion may come back, which is harmless.
  }
}

export interface SuggestOptions {
  tokensIn?: number;
  tokensOut?: number;
  dismissed?: ReadonlySet<string>;
  /** The reader's language for the reason; English without one. */
  t?: (key: string, en: string, values?: Record<string, unknown>) => string;
}

const inEnglish = (_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    values && Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/** A stronger or a cheaper model for the task than the current one, or none. */
export function suggestModelSwitch(
  entries: readonly ModelEntry[],
  currentId: string | null | undefined,
  task: string,
  options: SuggestOptions = {},
): ModelSuggestion | null {
  const current = currentId ? entries.find((entry) => entry.modelId === currentId) : undefined;
  if (!current?.ranking) return null;
  const tokensIn = options.tokensIn || 1500;
  const tokensOut = options.tokensOut || 400;
  const dismissed = options.dismissed ?? dismissedModelSuggestions();
  const profile = TASK_PROFILES[task] ?? { label: task, floor: Infinity };
  const t = options.t ?? inEnglish;
  const taskName = profile.labelKey ? t(profile.labelKey, profile.label) : profile.label;
  const here = taskScore(current.ranking, task);
  const cost = current.ranking.costFigure;
  const candidates = entries.filter(
    (entry): entry is ModelEntry & { ranking: ModelRanking } =>
      entry.available &&
      !!entry.ranking &&
      entry.modelId !== current.modelId &&
      !dismissed.has(`${current.modelId}>${entry.modelId}`),
  );
  const savingOf = (entry: { ranking: ModelRanking }) => 1 - entry.ranking.costFigure / Math.max(0.05, cost);
  const recordOf = (
    kind: ModelSuggestion['kind'],
    to: ModelEntry & { ranking: ModelRanking },
    reason: string,
  ) => ({
    kind,
    from: current,
    to,
    reason,
    costDeltaPct: savingOf(to),
    costPerMessageFrom: messageCost(current.ranking!, tokensIn, tokensOut),
    costPerMessageTo: messageCost(to.ranking, tokensIn, tokensOut),
    estimated: current.ranking!.priceSource === 'estimated' || to.ranking.priceSource === 'estimated',
  });

  const better = candidates
    .filter((entry) => taskScore(entry.ranking, task) >= here + 6 && entry.ranking.costFigure <= 1.2 * cost)
    .sort(
      (a, b) =>
        taskScore(b.ranking, task) - taskScore(a.ranking, task) ||
        a.ranking.costFigure - b.ranking.costFigure,
    )[0];
  if (better) {
    const saving = savingOf(better);
    const values = { model: better.displayName, task: taskName, pct: Math.round(Math.abs(saving) * 100) };
    const reason =
      saving >= 0.05
        ? t(
            'zuzu.model_advice.better_cheaper',
            '{{model}} is stronger for {{task}} and about {{pct}}% cheaper.',
            values,
          )
        : saving <= -0.05
          ? t(
              'zuzu.model_advice.better_dearer',
              '{{model}} is stronger for {{task}} for about {{pct}}% more.',
              values,
            )
          : t(
              'zuzu.model_advice.better_same_cost',
              '{{model}} is stronger for {{task}} at about the same cost.',
              values,
            );
    return recordOf('better', better, reason);
  }

  const cheaper = candidates
    .filter((entry) => {
      const score = taskScore(entry.ranking, task);
      return (score >= here - 4 || score >= profile.floor) && entry.ranking.costFigure <= 0.65 * cost;
    })
    .sort(
      (a, b) =>
        a.ranking.costFigure - b.ranking.costFigure ||
        taskScore(b.ranking, task) - taskScore(a.ranking, task),
    )[0];
  if (cheaper) {
    const saving = Math.round(savingOf(cheaper) * 100);
    return recordOf(
      'cheaper',
      cheaper,
      t('zuzu.model_advice.cheaper', '{{model}} handles {{task}} about as well for about {{pct}}% less.', {
        model: cheaper.displayName,
        task: taskName,
        pct: saving,
      }),
    );
  }
  return null;
}
