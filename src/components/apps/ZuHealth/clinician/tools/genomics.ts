import { asRow, list, num, text } from '../readFields';
import { displayLocale } from '../../../../../utils/displayLocale';

export const GENOMICS_TABS = [
  { id: 'profile', label: { key: 'zuhealth.genomics.tabProfile', en: 'PGx Profile' } },
  { id: 'interactions', label: { key: 'zuhealth.genomics.tabInteractions', en: 'Drug Interactions' } },
  { id: 'variants', label: { key: 'zuhealth.genomics.tabVariants', en: 'Variants' } },
  { id: 'fhir', label: { key: 'zuhealth.genomics.tabFhir', en: 'FHIR Resources' } },
] as const;
export type GenomicsTab = (typeof GENOMICS_TABS)[number]['id'];

export const PHENOTYPES = [
  'Normal Metabolizer',
  'Poor Metabolizer',
  'Intermediate Metabolizer',
  'Rapid Metabolizer',
  'Ultra-rapid Metabolizer',
  'HLA-B*57:01 Positive',
  'HLA-B*15:02 Positive',
  'HLA-B*58:01 Positive',
  'G6PD Deficient',
  'Unfavorable Response Genotype',
] as const;

const PHENOTYPE_TONES: Record<string, string> = {
  'Normal Metabolizer': 'green',
  'Poor Metabolizer': 'red',
  'Intermediate Metabolizer': 'amber',
  'Rapid Metabolizer': 'blue',
  'Ultra-rapid Metabolizer': 'purple',
};
export const phenotypeTone = (phenotype: string) => PHENOTYPE_TONES[phenotype] ?? 'grey';

const CLASSIFICATION_TONES: Record<string, string> = {
  Pathogenic: 'red',
  'Likely Pathogenic': 'orange',
  VUS: 'amber',
  'Likely Benign': 'blue',
  Benign: 'green',
};
export const classificationTone = (classification: string) => CLASSIFICATION_TONES[classification] ?? 'grey';

export const INTERACTION_SEVERITIES = {
  high: { label: { key: 'zuhealth.genomics.high', en: 'High' }, tone: 'red', icon: '⚠️' },
  moderate: { label: { key: 'zuhealth.genomics.moderate', en: 'Moderate' }, tone: 'amber', icon: '⚠️' },
  informational: { label: { key: 'zuhealth.genomics.info', en: 'Info' }, tone: 'blue', icon: 'ℹ️' },
} as const;
export const interactionSeverity = (severity: string) =>
  severity === 'high' || severity === 'moderate'
    ? INTERACTION_SEVERITIES[severity]
    : INTERACTION_SEVERITIES.informational;

export interface UploadRow {
  gene: string;
  diplotype: string;
  phenotype: string;
  activity_score: string;
  test_date: string;
  lab_name: string;
}

export const blankUploadRow = (): UploadRow => ({
  gene: '',
  diplotype: '',
  phenotype: PHENOTYPES[0],
  activity_score: '',
  test_date: '',
  lab_name: '',
});

/** The results to upload: rows with both a gene and a phenotype, empty texts left out. */
export function uploadResults(rows: readonly UploadRow[]) {
  return rows
    .filter((row) => row.gene.trim() !== '' && row.phenotype.trim() !== '')
    .map((row) => {
      const score = Number.parseFloat(row.activity_score);
      return {
        gene: row.gene.trim(),
        phenotype: row.phenotype,
        ...(row.diplotype.trim() ? { diplotype: row.diplotype.trim() } : {}),
        ...(row.activity_score.trim() && Number.isFinite(score) ? { activity_score: score } : {}),
        ...(row.test_date ? { test_date: row.test_date } : {}),
        ...(row.lab_name.trim() ? { lab_name: row.lab_name.trim() } : {}),
      };
    });
}

/** The activity bar's fill (0–100, capped) and colour, or null when there is no score to draw. */
export function activityBar(
  score: number | null,
  max = 3,
): { percent: number; tone: string; label: string } | null {
  if (score === null || !Number.isFinite(score)) return null;
  const percent = Math.min(100, (score / max) * 100);
  const tone = percent >= 75 ? 'green' : percent >= 40 ? 'amber' : 'red';
  return { percent, tone, label: score.toFixed(1) };
}

/** A card's score: missing, empty or 0 has none. */
export const cardScore = (value: unknown) => {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  return num(value);
};

export interface PgxResult {
  id: string;
  gene: string;
  diplotype: string;
  phenotype: string;
  activityScore: unknown;
  labName: string;
  testDate: string;
}

export const readPgxResults = (answer: unknown): PgxResult[] =>
  list(asRow(answer).results).map((value, index) => {
    const row = asRow(value);
    return {
      id: text(row.id) || String(index),
      gene: text(row.gene),
      diplotype: text(row.diplotype),
      phenotype: text(row.phenotype),
      activityScore: row.activity_score,
      labName: text(row.lab_name),
      testDate: text(row.test_date),
    };
  });

/** Gene → the patient's own phenotype, from the profile's results. */
export const phenotypeMap = (results: readonly PgxResult[]) =>
  new Map(
    results
      .filter((result) => result.gene && result.phenotype)
      .map((result) => [result.gene, result.phenotype]),
  );

export interface DrugGeneInteraction {
  id: string;
  drugName: string;
  gene: string;
  cpicLevel: string;
  affectedPhenotypes: string[];
  severity: string;
  recommendation: string;
  alternatives: string[];
}

export const readInteractions = (answer: unknown): DrugGeneInteraction[] =>
  list(asRow(answer).interactions).map((value, index) => {
    const row = asRow(value);
    return {
      id: text(row.id) || String(index),
      drugName: text(row.drug_name),
      gene: text(row.gene),
      cpicLevel: text(row.cpic_level),
      affectedPhenotypes: list(row.affected_phenotypes).map(text).filter(Boolean),
      severity: text(row.severity),
      recommendation: text(row.recommendation),
      alternatives: list(row.alternative_drugs).map(text).filter(Boolean),
    };
  });

/** An interaction is an alert for this patient when their phenotype for its gene is affected and it is not merely informational. */
export const isInteractionAlert = (
  interaction: DrugGeneInteraction,
  phenotypes: ReadonlyMap<string, string>,
) => {
  const own = phenotypes.get(interaction.gene);
  return (
    own !== undefined &&
    interaction.affectedPhenotypes.includes(own) &&
    interactionSeverity(interaction.severity) !== INTERACTION_SEVERITIES.informational
  );
};

export interface GeneticVariant {
  id: string;
  gene: string;
  variantName: string;
  rsid: string;
  chromosome: string;
  position: number | null;
  zygosity: string;
  classification: string;
  significance: string;
  condition: string;
  acmgCriteria: string[];
}

export const readVariants = (answer: unknown): GeneticVariant[] =>
  list(asRow(answer).variants).map((value, index) => {
    const row = asRow(value);
    return {
      id: text(row.id) || String(index),
      gene: text(row.gene),
      variantName: text(row.variant_name),
      rsid: text(row.rsid),
      chromosome: text(row.chromosome),
      position: num(row.position),
      zygosity: text(row.zygosity),
      classification: text(row.classification),
      significance: text(row.clinical_significance),
      condition: text(row.condition_association),
      acmgCriteria: list(row.acmg_criteria).map(text).filter(Boolean),
    };
  });

/** The variant's page in the public dbSNP database, or null for something that is no rsID. */
export const dbSnpUrl = (rsid: string) =>
  /^rs\d+$/i.test(rsid.trim()) ? `https://www.ncbi.nlm.nih.gov/snp/${rsid.trim().toLowerCase()}` : null;

export const variantLocation = (variant: GeneticVariant) =>
  variant.chromosome
    ? `chr${variant.chromosome}${variant.position === null ? '' : `:${variant.position.toLocaleString(displayLocale())}`}`
    : '';

export const newVariant = () => ({
  gene: '',
  variant_name: '',
  rsid: '',
  chromosome: '',
  position: '',
  ref_allele: '',
  alt_allele: '',
  zygosity: 'heterozygous',
  classification: 'VUS',
  clinical_significance: '',
  condition_association: '',
  source: '',
});

export const CLASSIFICATIONS = ['Pathogenic', 'Likely Pathogenic', 'VUS', 'Likely Benign', 'Benign'] as const;
export const ZYGOSITIES = ['heterozygous', 'homozygous', 'hemizygous'] as const;

/** The variant request: empty texts left out, the position as a whole number. */
export function variantBody(form: ReturnType<typeof newVariant>) {
  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(form)) {
    const trimmed = value.trim();
    if (!trimmed) continue;
    body[field] = field === 'position' ? Number.parseInt(trimmed, 10) : trimmed;
  }
  return body;
}

/** The profile's results as FHIR genomics Observations, for systems that read them. */
export function fhirObservations(patientId: string, results: readonly PgxResult[]) {
  return results.map((result) => ({
    resourceType: 'Observation',
    id: `pgx-${result.id}`,
    status: 'final',
    category: [
      {
        coding: [
          { system: 'http://terminology.hl7.org/CodeSystem/observation-category', code: 'laboratory' },
        ],
      },
    ],
    code: {
      coding: [
        { system: 'http://loinc.org', code: '53040-2', display: 'Genetic variation clinical significance' },
      ],
    },
    subject: { reference: `Patient/${patientId}` },
    ...(result.testDate ? { effectiveDateTime: result.testDate } : {}),
    component: [
      { code: { text: 'Gene studied' }, valueString: result.gene },
      ...(result.diplotype ? [{ code: { text: 'Diplotype' }, valueString: result.diplotype }] : []),
      { code: { text: 'Phenotype' }, valueString: result.phenotype },
    ],
  }));
}

/** A US date ("Jan 5, 2026"), or "—" when there is none. */
export function formatGenomicsDate(value: string): string {
  if (!value) return '—';
  const plain = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const date = new Date(plain ? `${value}T12:00:00` : value);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
}
