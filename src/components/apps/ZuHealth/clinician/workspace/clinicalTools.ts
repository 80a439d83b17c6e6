import type { ComponentType } from 'react';
import type { TextRef } from '../../../../../utils/textRef';

export interface ClinicalTool {
  id: string;
  /** The area key the switcher groups the tool under. */
  group: string;
  label: TextRef;
  blurb: TextRef;
  load: () => Promise<Record<string, unknown>>;
  /** The module's named export; its default export otherwise. */
  exportName?: string;
}

export const TOOL_GROUPS: ReadonlyArray<{ key: string; caption: TextRef }> = [
  { key: 'orders', caption: { key: 'zuhealth.clinicalTools.group.orders', en: 'Orders & prescribing' } },
  { key: 'decision', caption: { key: 'zuhealth.clinicalTools.group.decision', en: 'Decision support' } },
  { key: 'care', caption: { key: 'zuhealth.clinicalTools.group.care', en: 'Documentation & care' } },
  { key: 'diagnostics', caption: { key: 'zuhealth.clinicalTools.group.diagnostics', en: 'Diagnostics' } },
  {
    key: 'revenue',
    caption: { key: 'zuhealth.clinicalTools.group.revenue', en: 'Authorizations & revenue' },
  },
];

const placeholder = () => import('../tools/ToolPlaceholder');

/** The clinical tools, in switcher order; each section loads on first use. */
export const CLINICAL_TOOLS: readonly ClinicalTool[] = [
  {
    id: 'orders',
    group: 'orders',
    label: { key: 'zuhealth.clinicalTools.orders', en: 'Orders' },
    blurb: {
      key: 'zuhealth.clinicalTools.ordersBlurb',
      en: 'Draft, sign and follow lab, imaging, referral and medication orders.',
    },
    load: () => import('../tools/OrdersSection'),
    exportName: 'OrdersSection',
  },
  {
    id: 'order-sets',
    group: 'orders',
    label: { key: 'zuhealth.clinicalTools.orderSets', en: 'Order Sets' },
    blurb: {
      key: 'zuhealth.clinicalTools.orderSetsBlurb',
      en: 'Start a set of orders for a common clinical situation at once.',
    },
    load: () => import('../tools/OrderSetsSection'),
    exportName: 'OrderSetsSection',
  },
  {
    id: 'prescriptions',
    group: 'orders',
    label: { key: 'zuhealth.clinicalTools.prescriptions', en: 'Prescriptions' },
    blurb: {
      key: 'zuhealth.clinicalTools.prescriptionsBlurb',
      en: 'Write, refill and review prescriptions with interaction checks.',
    },
    load: () => import('../tools/PrescriptionsSection'),
  },
  {
    id: 'cds-alerts',
    group: 'decision',
    label: { key: 'zuhealth.clinicalTools.cdsAlerts', en: 'CDS Alerts' },
    blurb: {
      key: 'zuhealth.clinicalTools.cdsAlertsBlurb',
      en: 'Acknowledge or override the decision-support alerts of your patients.',
    },
    load: () => import('../tools/CDSAlertsPanel'),
    exportName: 'CDSAlertsPanel',
  },
  {
    id: 'clinical-rules',
    group: 'decision',
    label: { key: 'zuhealth.clinicalTools.clinicalRules', en: 'Clinical Rules' },
    blurb: {
      key: 'zuhealth.clinicalTools.clinicalRulesBlurb',
      en: 'The decision-support rules your organisation runs.',
    },
    load: () => import('../tools/ClinicalDecisionSupport'),
    exportName: 'ClinicalDecisionSupport',
  },
  {
    id: 'dosing-calculator',
    group: 'decision',
    label: { key: 'zuhealth.clinicalTools.dosingCalculator', en: 'Dosing Calculator' },
    blurb: {
      key: 'zuhealth.clinicalTools.dosingCalculatorBlurb',
      en: 'Weight- and kidney-adjusted doses for a drug.',
    },
    load: () => import('../tools/DosingCalculatorSection'),
    exportName: 'DosingCalculatorSection',
  },
  {
    id: 'clinical-reference',
    group: 'decision',
    label: { key: 'zuhealth.clinicalTools.clinicalReference', en: 'Clinical Reference' },
    blurb: {
      key: 'zuhealth.clinicalTools.clinicalReferenceBlurb',
      en: 'Drug monographs and interaction look-ups.',
    },
    load: () => import('../tools/ClinicalReferenceSection'),
  },
  {
    id: 'terminology',
    group: 'decision',
    label: { key: 'zuhealth.clinicalTools.terminology', en: 'Terminology' },
    blurb: {
      key: 'zuhealth.clinicalTools.terminologyBlurb',
      en: 'Look up codes across the clinical terminologies.',
    },
    load: placeholder,
  },
  {
    id: 'ambient-ai',
    group: 'care',
    label: { key: 'zuhealth.clinicalTools.ambientAi', en: 'Ambient AI' },
    blurb: {
      key: 'zuhealth.clinicalTools.ambientAiBlurb',
      en: 'Record a visit and review the AI-drafted note.',
    },
    load: () => import('../ambient/AmbientAISection'),
    exportName: 'AmbientAISection',
  },
  {
    id: 'messaging',
    group: 'care',
    label: { key: 'zuhealth.clinicalTools.messaging', en: 'Secure Messaging' },
    blurb: { key: 'zuhealth.clinicalTools.messagingBlurb', en: 'Secure conversations with your patients.' },
    load: () => import('../MessagingSection'),
    exportName: 'MessagingSection',
  },
  {
    id: 'care-plans',
    group: 'care',
    label: { key: 'zuhealth.clinicalTools.carePlans', en: 'Care Plans' },
    blurb: {
      key: 'zuhealth.clinicalTools.carePlansBlurb',
      en: 'Goals and interventions a patient’s care team follows.',
    },
    load: () => import('../tools/CarePlansSection'),
    exportName: 'CarePlansSection',
  },
  {
    id: 'scheduling-v2',
    group: 'care',
    label: { key: 'zuhealth.clinicalTools.schedulingV2', en: 'Scheduling' },
    blurb: {
      key: 'zuhealth.clinicalTools.schedulingV2Blurb',
      en: 'Your availability and the visits booked into it.',
    },
    load: () => import('../tools/SchedulingSection'),
    exportName: 'SchedulingSection',
  },
  {
    id: 'intake-forms',
    group: 'care',
    label: { key: 'zuhealth.clinicalTools.intakeForms', en: 'Intake Forms' },
    blurb: {
      key: 'zuhealth.clinicalTools.intakeFormsBlurb',
      en: 'Build intake templates and review what patients submitted.',
    },
    load: () => import('../tools/IntakeFormsSection'),
    exportName: 'IntakeFormsSection',
  },
  {
    id: 'labs',
    group: 'diagnostics',
    label: { key: 'zuhealth.clinicalTools.labs', en: 'Labs' },
    blurb: { key: 'zuhealth.clinicalTools.labsBlurb', en: 'Lab results across your patients.' },
    load: placeholder,
  },
  {
    id: 'imaging',
    group: 'diagnostics',
    label: { key: 'zuhealth.clinicalTools.imaging', en: 'Imaging' },
    blurb: { key: 'zuhealth.clinicalTools.imagingBlurb', en: 'Imaging studies and their previews.' },
    load: () => import('../tools/ImagingSection'),
    exportName: 'ImagingSection',
  },
  {
    id: 'genomics',
    group: 'diagnostics',
    label: { key: 'zuhealth.clinicalTools.genomics', en: 'Genomics' },
    blurb: {
      key: 'zuhealth.clinicalTools.genomicsBlurb',
      en: 'Pharmacogenomic results and what they mean for prescribing.',
    },
    load: () => import('../tools/GenomicsSection'),
    exportName: 'GenomicsSection',
  },
  {
    id: 'prior-auth',
    group: 'revenue',
    label: { key: 'zuhealth.clinicalTools.priorAuth', en: 'Prior Authorization' },
    blurb: {
      key: 'zuhealth.clinicalTools.priorAuthBlurb',
      en: 'Requests for payer approval before a service.',
    },
    load: () => import('../tools/PriorAuthSection'),
    exportName: 'PriorAuthSection',
  },
  {
    id: 'rcm',
    group: 'revenue',
    label: { key: 'zuhealth.clinicalTools.rcm', en: 'Revenue Cycle' },
    blurb: { key: 'zuhealth.clinicalTools.rcmBlurb', en: 'Claims, denials and payments of the practice.' },
    load: () => import('../tools/RCMSection'),
    exportName: 'RCMSection',
  },
];

export async function loadClinicalTool(tool: ClinicalTool): Promise<{ default: ComponentType }> {
  const module = await tool.load();
  const component = (tool.exportName ? module[tool.exportName] : undefined) ?? module.default;
  return { default: component as ComponentType };
}
