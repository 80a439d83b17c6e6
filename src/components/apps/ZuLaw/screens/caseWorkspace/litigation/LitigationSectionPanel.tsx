import { AdrPanel } from './AdrPanel';
import { AppealsPanel } from './AppealsPanel';
import { DiscoveryPanel } from './DiscoveryPanel';
import { EvidencePanel } from './EvidencePanel';
import { HearingsPanel } from './HearingsPanel';
import { ServiceOrdersPanel } from './ServiceOrdersPanel';
import { SettlementOffersPanel } from './SettlementOffersPanel';
import { WitnessesPanel } from './WitnessesPanel';

const PANELS = {
  evidence: EvidencePanel,
  discovery: DiscoveryPanel,
  service: ServiceOrdersPanel,
  witnesses: WitnessesPanel,
  settlement: SettlementOffersPanel,
  adr: AdrPanel,
  hearings: HearingsPanel,
  appeals: AppealsPanel,
} as const;

export type LitigationSection = keyof typeof PANELS;

export const LITIGATION_SECTIONS = Object.keys(PANELS) as LitigationSection[];

/** The panel of one litigation section of the case workspace; an unknown id renders nothing. */
export function LitigationSectionPanel({ section, caseId }: { section: string; caseId: string }) {
  const Panel = (PANELS as Record<string, (props: { caseId: string }) => React.ReactNode>)[section];
  return Panel ? <Panel key={caseId} caseId={caseId} /> : null;
}
