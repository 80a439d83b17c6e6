import type { Interaction, InteractionSeverity, NewThreadBody } from '../../shell/api/medsApi';
import type { Tone } from './medicationRules';

export const INTERACTION_SEVERITY: Readonly<
  Record<
    InteractionSeverity,
    { label: string; labelKey: string; tone: Tone; glow: 'strong' | 'light' | 'none'; icon: string }
  >
> = {
  critical: {
    label: 'Critical',
    labelKey: 'zuhealth.interactions.severity.critical',
    tone: 'red',
    glow: 'strong',
    icon: 'OctagonAlert',
  },
  major: {
    label: 'Major',
    labelKey: 'zuhealth.interactions.severity.major',
    tone: 'orange',
    glow: 'light',
    icon: 'TriangleAlert',
  },
  moderate: {
    label: 'Moderate',
    labelKey: 'zuhealth.interactions.severity.moderate',
    tone: 'yellow',
    glow: 'none',
    icon: 'Info',
  },
  minor: {
    label: 'Minor',
    labelKey: 'zuhealth.interactions.severity.minor',
    tone: 'blue',
    glow: 'none',
    icon: 'Info',
  },
};

export const COMMON_DANGEROUS_INTERACTIONS: ReadonlyArray<{
  drugA: string;
  drugB: string;
  severity: InteractionSeverity;
  risk: { key: string; en: string };
}> = [
  {
    drugA: 'Warfarin',
    drugB: 'NSAIDs (Advil, Aleve)',
    severity: 'critical',
    risk: { key: 'zuhealth.interactions.risk.severe_bleeding', en: 'Severe bleeding' },
  },
  {
    drugA: 'SSRIs (Prozac, Zoloft)',
    drugB: 'MAOIs',
    severity: 'critical',
    risk: { key: 'zuhealth.interactions.risk.serotonin_syndrome', en: 'Serotonin syndrome' },
  },
  {
    drugA: 'Methotrexate',
    drugB: 'NSAIDs',
    severity: 'critical',
    risk: { key: 'zuhealth.interactions.risk.methotrexate_toxicity', en: 'Methotrexate toxicity' },
  },
  {
    drugA: 'MAOIs',
    drugB: 'Tyramine foods',
    severity: 'critical',
    risk: { key: 'zuhealth.interactions.risk.hypertensive_crisis', en: 'Hypertensive crisis' },
  },
  {
    drugA: 'Alcohol',
    drugB: 'Benzodiazepines',
    severity: 'major',
    risk: { key: 'zuhealth.interactions.risk.respiratory_depression', en: 'Respiratory depression' },
  },
  {
    drugA: 'Alcohol',
    drugB: 'Acetaminophen',
    severity: 'major',
    risk: { key: 'zuhealth.interactions.risk.liver_damage', en: 'Liver damage' },
  },
  {
    drugA: 'Lithium',
    drugB: 'NSAIDs',
    severity: 'major',
    risk: { key: 'zuhealth.interactions.risk.lithium_toxicity', en: 'Lithium toxicity' },
  },
  {
    drugA: 'ACE Inhibitors',
    drugB: 'ARBs',
    severity: 'major',
    risk: { key: 'zuhealth.interactions.risk.dual_raas_blockade', en: 'Dual RAAS blockade' },
  },
];

/** The severity's row; a key the table does not know reads as moderate rather than breaking the card. */
export const severityOf = (severity: string) =>
  INTERACTION_SEVERITY[severity as InteractionSeverity] ?? INTERACTION_SEVERITY.moderate;

/** Each drug by its matched generic name, else as the patient gave it. */
export const pairText = (interaction: Interaction) =>
  `${interaction.drug_a_generic || interaction.drug_a_input} + ${interaction.drug_b_generic || interaction.drug_b_input}`;

/** The new thread that puts one flagged interaction before a provider. */
export function interactionMessage(interaction: Interaction, providerUserId: number): NewThreadBody {
  const { label } = severityOf(interaction.severity);
  const pair = pairText(interaction);
  return {
    provider_user_id: providerUserId,
    subject: `Drug interaction flagged: ${pair} (${label})`,
    priority: interaction.severity === 'critical' || interaction.severity === 'major' ? 'HIGH' : 'NORMAL',
    initial_message: [
      `ZuHealth's interaction checker flagged a ${label.toLowerCase()} ${interaction.type} interaction between ${pair}.`,
      interaction.description,
      `Recommendation: ${interaction.recommendation}`,
      'Could you review this with me?',
    ].join('\n\n'),
  };
}
