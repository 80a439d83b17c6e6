import { AlertTriangle, ChevronDown, ChevronRight, Clock } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  agreementPercent,
  agreementRow,
  anomalyChipTexts,
  usd,
  type ConsensusProvenance,
  type ConsensusResult,
  type ModelResponse,
  type QualityFlag,
} from '../../../utils/consensus';
import { MarkdownText } from '../MarkdownText';
import { sliceGraphemes } from '../../../utils/graphemes';
import { keyedRows } from '../../../utils/keyedText';

/** The colour family a badge or frame is drawn in; each maps to a design token in the stylesheet. */
export type Tone = 'grey' | 'green' | 'amber' | 'red' | 'blue' | 'slate';

const LEVEL_TONES: Record<string, Tone> = { HIGH: 'green', MEDIUM: 'amber', LOW: 'red' };

/** A one-line agreement badge; an unknown level reads as partial agreement. */
export function AgreementBadge({ level, score }: { level?: string; score?: number }) {
  const { t } = useTranslation();
  const row = keyedRows(t, agreementRow(level));
  return (
    <div className="zuzu-agreement" data-tone={LEVEL_TONES[row.level]}>
      <span aria-hidden="true">{row.icon}</span>
      <span className="zuzu-agreement-label">{row.label}</span>
      <span className="zuzu-agreement-score">
        {t('zuzu.consensus.consensus_parts.agreement_score', 'Agreement Score: ')}
        {agreementPercent(score)}
      </span>
    </div>
  );
}

export interface ConsensusSectionProps {
  title: string;
  icon?: ReactNode;
  badge?: string;
  badgeTone?: Tone;
  headerTone?: Tone;
  borderTone?: Tone;
  defaultOpen?: boolean;
  children: ReactNode;
}

/** A collapsible frame of a consensus result; its content exists only while open. */
export function ConsensusSection({
  title,
  icon,
  badge,
  badgeTone = 'grey',
  headerTone = 'grey',
  borderTone = 'grey',
  defaultOpen = false,
  children,
}: ConsensusSectionProps) {
  const [isOpen, setOpen] = useState(defaultOpen);
  return (
    <section className="zuzu-consensus-section" data-border={borderTone}>
      <button
        type="button"
        className="zuzu-consensus-section-head"
        data-tone={headerTone}
        aria-expanded={isOpen}
        onClick={() => setOpen((open) => !open)}
      >
        {icon ? <span aria-hidden="true">{icon}</span> : null}
        <span className="zuzu-consensus-section-title">{title}</span>
        {badge ? (
          <span className="zuzu-pill" data-tone={badgeTone}>
            {badge}
          </span>
        ) : null}
        <ChevronRight size={14} aria-hidden="true" className={isOpen ? 'zuzu-chevron-quarter' : undefined} />
      </button>
      {isOpen ? <div className="zuzu-consensus-section-body">{children}</div> : null}
    </section>
  );
}

/** The cost table; nothing without per-model costs. */
export function CostBreakdown({
  cost,
  modelResponses,
}: {
  cost: ConsensusResult['cost'];
  modelResponses?: readonly ModelResponse[];
}) {
  const { t } = useTranslation();
  const { i18n } = useTranslation();
  const entries = Object.entries(cost?.perModel ?? {});
  if (entries.length === 0) return null;
  const grouped = (value: number) => (Number(value) || 0).toLocaleString(i18n.language);
  const total = `$${usd(cost?.totalUsd)}`;
  return (
    <ConsensusSection
      title={t('zuzu.consensus.consensus_parts.cost_breakdown', 'Cost Breakdown')}
      icon="💰"
      badge={total}
      badgeTone="green"
    >
      <table className="zuzu-cost-table">
        <thead>
          <tr>
            <th>{t('zuzu.consensus.consensus_parts.model', 'Model')}</th>
            <th>{t('zuzu.consensus.consensus_parts.tokens_in', 'Tokens In')}</th>
            <th>{t('zuzu.consensus.consensus_parts.tokens_out', 'Tokens Out')}</th>
            <th>{t('zuzu.consensus.consensus_parts.cost', 'Cost')}</th>
          </tr>
        </thead>
        <tbody>
          {entries.map(([modelId, entry]) => (
            <tr key={modelId}>
              <td>{modelResponses?.find((response) => response.modelId === modelId)?.provider ?? modelId}</td>
              <td>{grouped(entry.tokensIn)}</td>
              <td>{grouped(entry.tokensOut)}</td>
              <td>${usd(entry.costUsd)}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <td>{t('zuzu.consensus.consensus_parts.total', 'Total')}</td>
            <td colSpan={2}>
              {grouped(cost?.totalTokens ?? 0)}
              {t('zuzu.consensus.consensus_parts.tokens', ' tokens')}
            </td>
            <td>{total}</td>
          </tr>
        </tfoot>
      </table>
    </ConsensusSection>
  );
}

/** The quality chips; nothing when there are no flags and no anomaly. */
export function AnomalyChips({
  flags,
  anomalyDetected,
}: {
  flags?: readonly QualityFlag[];
  anomalyDetected?: boolean;
}) {
  const chips = anomalyChipTexts(flags, anomalyDetected);
  if (chips.length === 0) return null;
  return (
    <div className="zuzu-anomaly-chips">
      {chips.map((chip) => (
        <span
          key={chip.kind}
          className={`zuzu-pill${chip.kind === 'anomaly' ? ' zuzu-pill-pulse' : ''}`}
          data-tone={chip.kind === 'warning' ? 'amber' : 'red'}
        >
          {chip.text}
        </span>
      ))}
    </div>
  );
}

/** The hashes that say where a combined result came from; one line until opened. */
export function ProvenanceStrip({
  provenance,
  consensusId,
}: {
  provenance?: ConsensusProvenance;
  consensusId: string;
}) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const hash = provenance?.consensusHash ?? '';
  const sources = provenance?.sourceModelIds ?? [];
  const policies = provenance?.policyIds ?? [];
  const responses = provenance?.responseHashes ?? [];
  return (
    <div className="zuzu-provenance">
      <button
        type="button"
        className="zuzu-provenance-line"
        aria-expanded={isOpen}
        onClick={() => setOpen((open) => !open)}
      >
        <span>{hash.slice(0, 12)}…</span>
        <span>
          {t('zuzu.consensus.consensus_parts.v', 'v')}
          {String(provenance?.synthesisMethodVersion ?? '')}
        </span>
        <span>
          {sources.length}
          {t('zuzu.consensus.consensus_parts.sources', ' sources')}
        </span>
        {isOpen ? (
          <ChevronDown size={12} aria-hidden="true" />
        ) : (
          <ChevronRight size={12} aria-hidden="true" />
        )}
      </button>
      {isOpen ? (
        <pre className="zuzu-provenance-detail">
          {[
            `ID: ${consensusId}`,
            `Hash: ${hash}`,
            `Models: ${sources.join(' · ')}`,
            `Policies: ${policies.length ? policies.join(', ') : 'None'}`,
            ...(responses.length
              ? [
                  'Resp Hashes:',
                  ...responses.map((entry, at) => `[${sources[at] ?? ''}] ${sliceGraphemes(entry, 24)}…`),
                ]
              : []),
          ].join('\n')}
        </pre>
      ) : null}
    </div>
  );
}

/** Symbol and colour family of each provider's display name. */
const PROVIDER_ICONS: Record<string, string> = { Gemini: '✦', OpenAI: '◎', Claude: '✳' };
const PROVIDER_TONES: Record<string, Tone> = { Gemini: 'blue', OpenAI: 'green', Claude: 'amber' };

/** One model's answer; the first card starts open. */
export function ModelResponseCard({ response, position }: { response: ModelResponse; position: number }) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(position === 0);
  const keySource = response.disclosure?.keySource;
  return (
    <article className="zuzu-model-card" data-tone={PROVIDER_TONES[response.provider] ?? 'grey'}>
      <button
        type="button"
        className="zuzu-model-card-head"
        aria-expanded={isOpen}
        onClick={() => setOpen((open) => !open)}
      >
        <span aria-hidden="true">{PROVIDER_ICONS[response.provider] ?? '●'}</span>
        <span className="zuzu-model-card-name">{response.provider}</span>
        <span className="zuzu-model-card-latency">
          <Clock size={12} aria-hidden="true" />
          {response.latencyMs}
          {t('zuzu.consensus.consensus_parts.ms', 'ms')}
        </span>
        {response.blocked ? (
          <span className="zuzu-model-card-blocked">
            {t('zuzu.consensus.consensus_parts.blocked', ' Blocked')}
          </span>
        ) : null}
        <span className="zuzu-model-card-end">
          {keySource ? (
            <span className="zuzu-pill" data-tone={keySource === 'USER' ? 'blue' : 'slate'}>
              {keySource === 'USER' ? '🔑 Your Key' : '🏢 System'}
            </span>
          ) : null}
          {isOpen ? (
            <ChevronDown size={14} aria-hidden="true" />
          ) : (
            <ChevronRight size={14} aria-hidden="true" />
          )}
        </span>
      </button>
      {isOpen ? (
        <div className="zuzu-model-card-body">
          {response.error ? (
            <p className="zuzu-model-card-error" role="alert">
              <AlertTriangle size={14} aria-hidden="true" />
              {response.error}
            </p>
          ) : (
            <MarkdownText>{response.text ?? ''}</MarkdownText>
          )}
        </div>
      ) : null}
    </article>
  );
}
