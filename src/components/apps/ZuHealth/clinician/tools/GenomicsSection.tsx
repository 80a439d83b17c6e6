import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import {
  GENOMICS_TABS,
  activityBar,
  blankUploadRow,
  cardScore,
  classificationTone,
  dbSnpUrl,
  fhirObservations,
  formatGenomicsDate,
  interactionSeverity,
  isInteractionAlert,
  newVariant,
  phenotypeMap,
  phenotypeTone,
  readInteractions,
  readPgxResults,
  readVariants,
  uploadResults,
  variantBody,
  variantLocation,
  type DrugGeneInteraction,
  type GeneticVariant,
  type GenomicsTab,
  type PgxResult,
  type UploadRow,
} from './genomics';
import { PgxUploadForm, VariantForm } from './GenomicsForms';
import { ToolPatientPicker } from './ToolPatientPicker';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';

/** How full an activity score's bar is (of `max`), with the score printed beside it. */
export function ActivityScoreBar({ score, max = 3 }: { score: number | null; max?: number }) {
  const { t } = useTranslation();
  const bar = activityBar(score, max);
  if (!bar) return <span className="zuhealth-muted">{t('zuhealth.genomicsSection.nA', 'N/A')}</span>;
  return (
    <span className="clinical-inline">
      <span
        className="clinical-bar"
        role="meter"
        aria-valuenow={score ?? 0}
        aria-valuemin={0}
        aria-valuemax={max}
      >
        <span className="clinical-bar-fill" data-tone={bar.tone} style={{ inlineSize: `${bar.percent}%` }} />
      </span>
      <span>{bar.label}</span>
    </span>
  );
}

function ResultCard({ result }: { result: PgxResult }) {
  const { t } = useTranslation();
  return (
    <article className="zu-card zuhealth-card" aria-label={result.gene}>
      <h4>{result.gene}</h4>
      <div className="clinical-actions">
        {result.diplotype && <code className="clinical-chip-plain">{result.diplotype}</code>}
        <span className="clinical-badge" data-tone={phenotypeTone(result.phenotype)}>
          {result.phenotype}
        </span>
      </div>
      <dl className="clinical-review">
        <div>
          <dt>{t('zuhealth.genomics.activityScore', 'Activity Score')}</dt>
          <dd>
            <ActivityScoreBar score={cardScore(result.activityScore)} />
          </dd>
        </div>
        {result.labName && (
          <div>
            <dt>{t('zuhealth.genomics.lab', 'Lab')}</dt>
            <dd>{result.labName}</dd>
          </div>
        )}
        {result.testDate && (
          <div>
            <dt>{t('zuhealth.genomics.testDate', 'Test Date')}</dt>
            <dd>{formatGenomicsDate(result.testDate)}</dd>
          </div>
        )}
      </dl>
    </article>
  );
}

function InteractionRow({
  interaction,
  phenotypes,
  expanded,
  onToggle,
}: {
  interaction: DrugGeneInteraction;
  phenotypes: ReadonlyMap<string, string>;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const severity = interactionSeverity(interaction.severity);
  const alert = isInteractionAlert(interaction, phenotypes);
  const own = phenotypes.get(interaction.gene);
  return (
    <tr className="clinical-interaction" data-alert={alert}>
      <td>
        <strong className={alert ? 'zuhealth-error' : undefined}>{interaction.drugName}</strong>
        {alert && (
          <span className="clinical-badge" data-tone="red">
            {t('zuhealth.genomics.alert', 'Alert')}
          </span>
        )}
      </td>
      <td>
        <code>{interaction.gene}</code>
      </td>
      <td>
        <span className="clinical-badge">{interaction.cpicLevel}</span>
      </td>
      <td>
        {interaction.affectedPhenotypes.map((phenotype) => (
          <span
            key={phenotype}
            className="clinical-badge"
            data-tone={phenotypeTone(phenotype)}
            data-own={phenotype === own}
            title={
              phenotype === own
                ? t('zuhealth.genomics.patientPhenotype', 'The patient’s phenotype')
                : undefined
            }
          >
            {phenotype}
          </span>
        ))}
      </td>
      <td>
        <span aria-hidden="true">{severity.icon}</span> {textOf(t, severity.label)}
      </td>
      <td>
        <p className={expanded ? undefined : 'clinical-clamp'}>{interaction.recommendation}</p>
        {interaction.recommendation && (
          <button type="button" className="clinical-link" onClick={onToggle}>
            {expanded ? t('zuhealth.genomics.less', 'Less') : t('zuhealth.genomics.more', 'More')}
          </button>
        )}
      </td>
      <td>
        {interaction.alternatives.map((drug) => (
          <span key={drug} className="clinical-badge">
            {drug}
          </span>
        ))}
      </td>
    </tr>
  );
}

function VariantCard({ variant }: { variant: GeneticVariant }) {
  const { t } = useTranslation();
  const link = dbSnpUrl(variant.rsid);
  const location = variantLocation(variant);
  const rows: [string, string][] = [
    [
      t('zuhealth.genomics.zygosity', 'Zygosity'),
      variant.zygosity.replace(/^\w/, (first) => first.toUpperCase()),
    ],
    [t('zuhealth.genomics.location', 'Location'), location],
    [t('zuhealth.genomics.significance', 'Significance'), variant.significance],
    [t('zuhealth.genomics.condition', 'Condition'), variant.condition],
  ];
  return (
    <article className="zu-card zuhealth-card" aria-label={`${variant.gene} ${variant.variantName}`.trim()}>
      <h4>{variant.gene}</h4>
      {variant.variantName && <p className="zuhealth-muted">{variant.variantName}</p>}
      <span className="clinical-badge" data-tone={classificationTone(variant.classification)}>
        {variant.classification}
      </span>{' '}
      {link && (
        <a href={link} target="_blank" rel="noopener noreferrer">
          {variant.rsid}
        </a>
      )}
      <dl className="clinical-review">
        {rows
          .filter(([, value]) => value)
          .map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
      </dl>
      {variant.acmgCriteria.length > 0 && (
        <div className="clinical-actions">
          {variant.acmgCriteria.map((code) => (
            <code key={code} className="clinical-chip-plain">
              {code}
            </code>
          ))}
        </div>
      )}
    </article>
  );
}

/** One patient's pharmacogenomic profile, the drug-gene interactions that apply, and genetic variants. */
export function GenomicsSection() {
  const { t } = useTranslation();
  const { transport, api } = useMedicineWorkspace();
  const selected = useSelectedPatient();
  const [patientId, setPatientId] = useState(selected ?? '');
  const [tab, setTab] = useState<GenomicsTab>('profile');
  const [results, setResults] = useState<PgxResult[]>([]);
  const [interactions, setInteractions] = useState<DrugGeneInteraction[]>([]);
  const [variants, setVariants] = useState<GeneticVariant[]>([]);
  const [loadError, setLoadError] = useState('');
  const [uploadOpen, setUploadOpen] = useState(false);
  const [rows, setRows] = useState<UploadRow[]>(() => [blankUploadRow()]);
  const [uploading, setUploading] = useState(false);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [variantOpen, setVariantOpen] = useState(false);
  const [variant, setVariant] = useState(newVariant);

  const load = useCallback(async () => {
    if (!patientId) return;
    const api = clinicalToolsApi(transport);
    try {
      const [profile, found, listed] = await Promise.all([
        api.pgxProfile(patientId),
        api.drugGeneInteractions(patientId),
        api.variants(patientId),
      ]);
      setResults(readPgxResults(profile));
      setInteractions(readInteractions(found));
      setVariants(readVariants(listed));
      setLoadError('');
    } catch (failure) {
      setLoadError(
        (failure instanceof Error && failure.message) ||
          t('zuhealth.genomics.loadFailed', 'Could not load the genomics profile.'),
      );
    }
  }, [patientId, transport, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the chosen patient's profile is read on showing
    void load();
  }, [load]);

  const choosePatient = (next: string) => {
    setPatientId(next);
    setResults([]);
    setInteractions([]);
    setVariants([]);
  };

  const uploadPgxResults = async (event: FormEvent) => {
    event.preventDefault();
    const kept = uploadResults(rows);
    if (!patientId || kept.length === 0) return;
    setUploading(true);
    try {
      await clinicalToolsApi(transport).uploadPgx(patientId, kept);
      setUploadOpen(false);
      setRows([blankUploadRow()]);
      void load();
    } catch (failure) {
      console.error('[GenomicsUI] upload error:', failure);
    } finally {
      setUploading(false);
    }
  };

  const addVariant = async (event: FormEvent) => {
    event.preventDefault();
    if (!patientId || !variant.gene.trim()) return;
    try {
      await clinicalToolsApi(transport).addVariant(patientId, variantBody(variant));
      setVariantOpen(false);
      setVariant(newVariant());
      void load();
    } catch (failure) {
      api.toast(
        (failure instanceof Error && failure.message) ||
          t('zuhealth.genomics.variantFailed', 'Could not add the variant.'),
        'error',
      );
    }
  };

  const phenotypes = phenotypeMap(results);
  const setVariantField = (field: keyof ReturnType<typeof newVariant>) => (value: string) =>
    setVariant((now) => ({ ...now, [field]: value }));

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.genomics.title', 'Genomics')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.genomics.subtitle', 'Pharmacogenomics, drug-gene interactions and genetic variants')}
        </p>
      </header>
      <ToolPatientPicker value={patientId} onChange={choosePatient} />
      {!patientId && (
        <p className="zuhealth-muted">
          {t('zuhealth.genomics.choose', 'Choose a patient to see their genomics.')}
        </p>
      )}
      {loadError && (
        <p role="alert" className="zuhealth-error">
          {loadError}
        </p>
      )}
      {patientId && (
        <>
          <div className="medicine-tabs" role="tablist">
            {GENOMICS_TABS.map((entry) => (
              <button
                key={entry.id}
                type="button"
                role="tab"
                aria-selected={tab === entry.id}
                onClick={() => setTab(entry.id)}
              >
                {textOf(t, entry.label)}
              </button>
            ))}
          </div>
          {tab === 'profile' && (
            <>
              {!uploadOpen && (
                <div>
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                    onClick={() => setUploadOpen(true)}
                  >
                    {t('zuhealth.genomics.upload', 'Upload PGx results')}
                  </button>
                </div>
              )}
              {uploadOpen && (
                <PgxUploadForm
                  rows={rows}
                  uploading={uploading}
                  onRowsChange={setRows}
                  onSubmit={(event) => void uploadPgxResults(event)}
                  onCancel={() => setUploadOpen(false)}
                />
              )}
              {results.length === 0 ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.genomics.noResults', 'No PGx results on record.')}
                </p>
              ) : (
                <div className="medicine-lists">
                  {results.map((result) => (
                    <ResultCard key={result.id} result={result} />
                  ))}
                </div>
              )}
            </>
          )}
          {tab === 'interactions' && (
            <div className="clinical-table-wrap">
              <table className="clinical-table">
                <thead>
                  <tr>
                    <th>{t('zuhealth.genomics.drug', 'Drug')}</th>
                    <th>{t('zuhealth.genomics.gene', 'Gene')}</th>
                    <th>{t('zuhealth.genomics.cpic', 'CPIC')}</th>
                    <th>{t('zuhealth.genomics.affected', 'Affected phenotypes')}</th>
                    <th>{t('zuhealth.genomics.severity', 'Severity')}</th>
                    <th>{t('zuhealth.genomics.recommendation', 'Recommendation')}</th>
                    <th>{t('zuhealth.genomics.alternatives', 'Alternatives')}</th>
                  </tr>
                </thead>
                <tbody>
                  {interactions.map((interaction) => (
                    <InteractionRow
                      key={interaction.id}
                      interaction={interaction}
                      phenotypes={phenotypes}
                      expanded={expanded === interaction.id}
                      onToggle={() => setExpanded(expanded === interaction.id ? null : interaction.id)}
                    />
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {tab === 'variants' && (
            <>
              {!variantOpen ? (
                <div>
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                    onClick={() => setVariantOpen(true)}
                  >
                    {t('zuhealth.genomics.addVariant', 'Add variant')}
                  </button>
                </div>
              ) : (
                <VariantForm
                  variant={variant}
                  onField={setVariantField}
                  onSubmit={(event) => void addVariant(event)}
                  onCancel={() => setVariantOpen(false)}
                />
              )}
              <div className="medicine-lists">
                {variants.map((entry) => (
                  <VariantCard key={entry.id} variant={entry} />
                ))}
              </div>
            </>
          )}
          {tab === 'fhir' && (
            <pre className="clinical-code" aria-label={t('zuhealth.genomics.tabFhir', 'FHIR Resources')}>
              {JSON.stringify(fhirObservations(patientId, results), null, 2)}
            </pre>
          )}
        </>
      )}
    </div>
  );
}

export default GenomicsSection;
