import type { ComponentType } from 'react';

export interface ClinicalTool {
  id: string;
  /** The area key the switcher groups the tool under. */
  group: string;
  label: string;
  blurb: string;
  load: () => Promise<Record<string, unknown>>;
  /** The module's named export; its default export otherwise. */
  exportName?: string;
}

export const TOOL_GROUPS: ReadonlyArray<{ key: string; caption: string }> = [
  { key: 'orders', caption: 'Orders & prescribing' },
  { key: 'decision', caption: 'Decision support' },
  { key: 'care', caption: 'Documentation & care' },
  { key: 'diagnostics', caption: 'Diagnostics' },
  { key: 'revenue', caption: 'Authorizations & revenue' },
];

const placeholder = () => import('../tools/ToolPlaceholder');

/** The clinical tools, in switcher order; each section loads on first use. */
export const CLINICAL_TOOLS: readonly ClinicalTool[] = [
  {
    id: 'orders',
    group: 'orders',
    label: 'Orders',
    blurb: 'Draft, sign and follow lab, imaging, referral and medication orders.',
    load: () => import('../tools/OrdersSection'),
    exportName: 'OrdersSection',
  },
  {
    id: 'order-sets',
    group: 'orders',
    label: 'Order Sets',
    blurb: 'Start a set of orders for a common clinical situation at once.',
    load: () => import('../tools/OrderSetsSection'),
    exportName: 'OrderSetsSection',
  },
  {
    id: 'prescriptions',
    group: 'orders',
    label: 'Prescriptions',
    blurb: 'Write, refill and review prescriptions with interaction checks.',
    load: () => import('../tools/PrescriptionsSection'),
  },
  {
    id: 'cds-alerts',
    group: 'decision',
    label: 'CDS Alerts',
    blurb: 'Acknowledge or override the decision-support alerts of your patients.',
    load: () => import('../tools/CDSAlertsPanel'),
    exportName: 'CDSAlertsPanel',
  },
  {
    id: 'clinical-rules',
    group: 'decision',
    label: 'Clinical Rules',
    blurb: 'The decision-support rules your organisation runs.',
    load: () => import('../tools/ClinicalDecisionSupport'),
    exportName: 'ClinicalDecisionSupport',
  },
  {
    id: 'dosing-calculator',
    group: 'decision',
    label: 'Dosing Calculator',
    blurb: 'Weight- and kidney-adjusted doses for a drug.',
    load: () => import('../tools/DosingCalculatorSection'),
    exportName: 'DosingCalculatorSection',
  },
  {
    id: 'clinical-reference',
    group: 'decision',
    label: 'Clinical Reference',
    blurb: 'Drug monographs and interaction look-ups.',
    load: () => import('../tools/ClinicalReferenceSection'),
  },
  {
    id: 'terminology',
    group: 'decision',
    label: 'Terminology',
    blurb: 'Look up codes across the clinical terminologies.',
    load: placeholder,
  },
  {
    id: 'ambient-ai',
    group: 'care',
    label: 'Ambient AI',
    blurb: 'Record a visit and review the AI-drafted note.',
    load: () => import('../ambient/AmbientAISection'),
    exportName: 'AmbientAISection',
  },
  {
    id: 'messaging',
    group: 'care',
    label: 'Secure Messaging',
    blurb: 'Secure conversations with your patients.',
    load: () => import('../MessagingSection'),
    exportName: 'MessagingSection',
  },
  {
    id: 'care-plans',
    group: 'care',
    label: 'Care Plans',
    blurb: 'Goals and interventions a patient’s care team follows.',
    load: () => import('../tools/CarePlansSection'),
    exportName: 'CarePlansSection',
  },
  {
    id: 'scheduling-v2',
    group: 'care',
    label: 'Scheduling',
    blurb: 'Your availability and the visits booked into it.',
    load: () => import('../tools/SchedulingSection'),
    exportName: 'SchedulingSection',
  },
  {
    id: 'intake-forms',
    group: 'care',
    label: 'Intake Forms',
    blurb: 'Build intake templates and review what patients submitted.',
    load: () => import('../tools/IntakeFormsSection'),
    exportName: 'IntakeFormsSection',
  },
  {
    id: 'labs',
    group: 'diagnostics',
    label: 'Labs',
    blurb: 'Lab results across your patients.',
    load: placeholder,
  },
  {
    id: 'imaging',
    group: 'diagnostics',
    label: 'Imaging',
    blurb: 'Imaging studies and their previews.',
    load: () => import('../tools/ImagingSection'),
    exportName: 'ImagingSection',
  },
  {
    id: 'genomics',
    group: 'diagnostics',
    label: 'Genomics',
    blurb: 'Pharmacogenomic results and what they mean for prescribing.',
    load: () => import('../tools/GenomicsSection'),
    exportName: 'GenomicsSection',
  },
  {
    id: 'prior-auth',
    group: 'revenue',
    label: 'Prior Authorization',
    blurb: 'Requests for payer approval before a service.',
    load: () => import('../tools/PriorAuthSection'),
    exportName: 'PriorAuthSection',
  },
  {
    id: 'rcm',
    group: 'revenue',
    label: 'Revenue Cycle',
    blurb: 'Claims, denials and payments of the practice.',
    load: () => import('../tools/RCMSection'),
    exportName: 'RCMSection',
  },
];

export async function loadClinicalTool(tool: ClinicalTool): Promise<{ default: ComponentType }> {
  const module = await tool.load();
  const component = (tool.exportName ? module[tool.exportName] : undefined) ?? module.default;
  return { default: component as ComponentType };
}
