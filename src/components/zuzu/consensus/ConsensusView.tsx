import { useTranslation } from 'react-i18next';
import type { EscalationAction } from '../../../services/zuzu/zuzuWorkspaceApi';
import type { ConsensusResult } from '../../../utils/consensus';
import {
  AgreementBadge,
  AnomalyChips,
  ConsensusSection,
  CostBreakdown,
  ModelResponseCard,
  ProvenanceStrip,
} from './ConsensusParts';
import { EscalationPanel } from './EscalationPanel';
import './consensus.css';

export interface ConsensusViewProps {
  result: ConsensusResult;
  onEscalationAction: (consensusId: string, action: EscalationAction) => Promise<unknown>;
}

/** What a consensus reply carries under its text: agreement, flags, escalation, each model's answer, cost, provenance. */
export function ConsensusView({ result, onEscalationAction }: ConsensusViewProps) {
  const { t } = useTranslation();
  const responses = result.modelResponses ?? [];
  return (
    <div className="zuzu-consensus">
      <AgreementBadge level={result.agreementScore} score={result.agreementScoreNumeric} />
      <AnomalyChips flags={result.flags} anomalyDetected={result.anomalyDetected} />
      {result.escalationRequired ? (
        <EscalationPanel
          consensusId={result.consensusId}
          reason={result.escalationReason ?? ''}
          onAction={onEscalationAction}
        />
      ) : null}
      {responses.length ? (
        <ConsensusSection
          title={t('zuzu.consensus.answers', 'Model answers')}
          icon="🧠"
          badge={String(responses.length)}
          badgeTone="blue"
          defaultOpen
        >
          {responses.map((response, position) => (
            <ModelResponseCard
              key={`${response.modelId}-${position}`}
              response={response}
              position={position}
            />
          ))}
        </ConsensusSection>
      ) : null}
      <CostBreakdown cost={result.cost} modelResponses={responses} />
      <ProvenanceStrip provenance={result.provenance} consensusId={result.consensusId} />
    </div>
  );
}
