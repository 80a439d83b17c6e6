import type { ComponentType } from 'react';

export interface ClinicalTool {
  id: string;
  label: string;
  load: () => Promise<Record<string, unknown>>;
  /** The module's named export; its default export otherwise. */
  exportName?: string;
}

/** The clinical tools the workspace opens without properties, each loaded on first use. */
export const CLINICAL_TOOLS: readonly ClinicalTool[] = [
  {
    id: 'cds-alerts',
    label: 'CDS Alerts',
    load: () => import('../tools/CDSAlertsPanel'),
    exportName: 'CDSAlertsPanel',
  },
  {
    id: 'clinical-rules',
    label: 'Clinical Rules',
    load: () => import('../tools/ClinicalDecisionSupport'),
    exportName: 'ClinicalDecisionSupport',
  },
  {
    id: 'ambient-ai',
    label: 'Ambient AI',
    load: () => import('../ambient/AmbientAISection'),
    exportName: 'AmbientAISection',
  },
  {
    id: 'dosing-calculator',
    label: 'Dosing Calculator',
    load: () => import('../tools/DosingCalculatorSection'),
    exportName: 'DosingCalculatorSection',
  },
  {
    id: 'care-plans',
    label: 'Care Plans',
    load: () => import('../tools/CarePlansSection'),
    exportName: 'CarePlansSection',
  },
  {
    id: 'imaging',
    label: 'Imaging',
    load: () => import('../tools/ImagingSection'),
    exportName: 'ImagingSection',
  },
  {
    id: 'intake-forms',
    label: 'Intake Forms',
    load: () => import('../tools/IntakeFormsSection'),
    exportName: 'IntakeFormsSection',
  },
  {
    id: 'clinical-reference',
    label: 'Clinical Reference',
    load: () => import('../tools/ClinicalReferenceSection'),
  },
  {
    id: 'genomics',
    label: 'Genomics',
    load: () => import('../tools/GenomicsSection'),
    exportName: 'GenomicsSection',
  },
];

export async function loadClinicalTool(tool: ClinicalTool): Promise<{ default: ComponentType }> {
  const module = await tool.load();
  const component = (tool.exportName ? module[tool.exportName] : undefined) ?? module.default;
  return { default: component as ComponentType };
}
