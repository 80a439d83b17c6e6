import { NPI_PHASES, phaseIndex, type NpiMilestone, type NpiProduct } from '../api/npiApi';

/** The share of completed milestones a product past the early phases needs to advance. */
export const MILESTONE_GATE_SHARE = 0.7;
/** The readiness a product past the early phases needs to advance, in percent. */
export const READINESS_GATE = 50;

export interface PhaseGates {
  /** The product's place in `NPI_PHASES`, -1 for a phase that is not there. */
  index: number;
  /** There is a next phase to ask for. */
  canAdvance: boolean;
  nextPhase: string | undefined;
  /** "Planning" and "Alpha": the milestone and readiness gates are waived. */
  early: boolean;
  milestones: boolean;
  readiness: boolean;
  risk: boolean;
  /** Every gate passes and there is a next phase. */
  allowed: boolean;
}

export function evaluateGates(
  product: Pick<NpiProduct, 'phase' | 'readiness' | 'risk'>,
  milestones: Pick<NpiMilestone, 'status'>[],
): PhaseGates {
  const index = phaseIndex(product.phase);
  const canAdvance = index >= 0 && index < NPI_PHASES.length - 1;
  const early = index <= 1;
  const done = milestones.filter((milestone) => milestone.status === 'COMPLETED').length;
  const milestoneGate = early || milestones.length === 0 || done / milestones.length >= MILESTONE_GATE_SHARE;
  const readinessGate =
    early || (typeof product.readiness === 'number' && product.readiness >= READINESS_GATE);
  const riskGate = product.risk !== 'CRITICAL';
  return {
    index,
    canAdvance,
    nextPhase: canAdvance ? NPI_PHASES[index + 1] : undefined,
    early,
    milestones: milestoneGate,
    readiness: readinessGate,
    risk: riskGate,
    allowed: canAdvance && milestoneGate && readinessGate && riskGate,
  };
}
