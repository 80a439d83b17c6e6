import { lookup, type Lookup } from './countedText';
import type { ChatMessage } from './zuzuMessages';
import { sliceGraphemes } from './graphemes';
import type { ConsensusResult, ModelResponse, QualityFlag } from '../../shared/zuzu/consensusTypes';
export type {
  ConsensusProvenance,
  ConsensusResult,
  ModelCost,
  ModelResponse,
  QualityFlag,
} from '../../shared/zuzu/consensusTypes';

export type AgreementLevel = 'HIGH' | 'MEDIUM' | 'LOW';

export interface AgreementRow {
  level: AgreementLevel;
  icon: string;
  label: string;
  labelKey: string;
}

const AGREEMENT_ROWS: Record<AgreementLevel, AgreementRow> = {
  HIGH: {
    level: 'HIGH',
    icon: '🟢',
    label: 'Strong Consensus',
    labelKey: 'zuzu.consensus.agreement.strong_consensus',
  },
  MEDIUM: {
    level: 'MEDIUM',
    icon: '🟡',
    label: 'Partial Agreement',
    labelKey: 'zuzu.consensus.agreement.partial_agreement',
  },
  LOW: {
    level: 'LOW',
    icon: '🔴',
    label: 'Significant Divergence',
    labelKey: 'zuzu.consensus.agreement.significant_divergence',
  },
};

/** The badge row of a level; a level that is none of the three reads as partial agreement. */
export function agreementRow(level: string | undefined): AgreementRow {
  return AGREEMENT_ROWS[level as AgreementLevel] ?? AGREEMENT_ROWS.MEDIUM;
}

/** 0.873 → "87.3%". */
export const agreementPercent = (score: number | undefined) => `${((Number(score) || 0) * 100).toFixed(1)}%`;

const isUsable = (response: ModelResponse) => !response.error && !response.blocked;

/** The text of a consensus reply: the summary, with a note when the models could not be combined. */
export function consensusReplyText(result: ConsensusResult, t: Lookup = lookup): string {
  const summary = (result.consensus?.summary ?? '').trim();
  const mode = result.consensus?.synthesisMode;
  if (mode === 'FALLBACK_DRAFT') {
    const provider = result.consensus?.synthesizedBy?.provider;
    const note = provider
      ? t(
          'consensus.fallback_provider',
          "_Showing {{provider}}'s answer on its own — combining the models' drafts was not available for this turn._",
          { provider },
        )
      : t(
          'consensus.fallback_single',
          "_Showing a single model's answer — combining the models' drafts was not available for this turn._",
        );
    return summary ? `${summary}\n\n${note}` : note;
  }
  if (mode === 'ANALYSIS_ONLY' || !summary) {
    const usable = (result.modelResponses ?? []).filter(isUsable).length;
    const note =
      usable === 0
        ? t('consensus.none_usable', 'None of the selected models returned a usable answer.')
        : t('consensus.nothing_to_combine', 'The models did not return a usable answer to combine.');
    return summary ? `${note}\n\n${summary}` : note;
  }
  return summary;
}

/** Where a running consensus turn stands: the models asked, and what came back so far, by model key. */
export interface ConsensusProgress {
  selectedModels: readonly string[];
  answers: Readonly<Record<string, { text: string; latencyMs: number }>>;
  failures: Readonly<Record<string, string>>;
  keyOf: (model: string) => string | undefined;
  nameOf: (key: string) => string | undefined;
}

function progressText(progress: ConsensusProgress): string {
  const { selectedModels, answers, failures } = progress;
  const responded = Object.keys(answers).length + Object.keys(failures).length;
  const lines = [`🧠 **Consensus Analysis** — ${responded}/${selectedModels.length} models responded\n\n`];
  for (const model of selectedModels) {
    const key = progress.keyOf(model) ?? model.toLowerCase();
    const name = progress.nameOf(key) ?? model;
    const answer = answers[key];
    const failure = failures[key];
    if (answer) {
      const excerpt = sliceGraphemes(answer.text, 120).replace(/\r?\n|\r/g, ' ');
      lines.push(`✅ **${name}** (${(answer.latencyMs / 1000).toFixed(1)}s) — ${excerpt}...\n`);
    } else if (failure !== undefined) {
      lines.push(`❌ **${name}** — ${failure}\n`);
    } else {
      lines.push(`⏳ **${name}** — thinking...\n`);
    }
  }
  if (responded === selectedModels.length) lines.push('\n🔄 Synthesizing consensus...');
  return lines.join('');
}

/**
 * The message list with its last model message showing how far the consensus turn has come; the
 * replacement, when given, stands as it is. A list that ends with anything else is returned as it is.
 */
export function consensusProgressText(
  messages: readonly ChatMessage[],
  progress: ConsensusProgress,
  replacement?: string,
): ChatMessage[] {
  const last = messages.at(-1);
  if (!last || last.role !== 'model') return [...messages];
  const text = replacement ?? progressText(progress);
  return [...messages.slice(0, -1), { ...last, text }];
}

/** The chips of a result's quality flags, in order: the anomaly, the critical count, the warnings. */
export function anomalyChipTexts(flags: readonly QualityFlag[] | undefined, anomaly: boolean | undefined) {
  const all = flags ?? [];
  const critical = all.filter((flag) => flag.severity === 'CRITICAL' || flag.severity === 'HIGH').length;
  const warnings = all.length - critical;
  return [
    ...(anomaly ? [{ kind: 'anomaly' as const, text: 'Anomaly' }] : []),
    ...(critical > 0 ? [{ kind: 'critical' as const, text: `${critical} critical` }] : []),
    ...(warnings > 0
      ? [{ kind: 'warning' as const, text: `${warnings} warning${warnings > 1 ? 's' : ''}` }]
      : []),
  ];
}

/** US dollars to four decimals, as the cost table and the history cards write them. */
export const usd = (value: number | undefined) => (Number(value) || 0).toFixed(4);
