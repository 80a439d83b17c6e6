import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { EmptyState, Loading } from '../../../kit';
import type { Provenance, Version } from '../api/zuaistudioApi';
import { useStudio } from '../state/ZuAIStudioContext';
import { PROVENANCE_STEPS, provenanceStepSummary } from './publishing';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

const timeText = (iso: string) => new Date(iso).toLocaleString(displayLocale());

export function ProvenanceView({ versions }: { versions: Version[] }) {
  const { t } = useTranslate();
  const { api, advanced } = useStudio();
  const [versionId, setVersionId] = useState(versions[0]?.id ?? '');
  const [loaded, setLoaded] = useState<{ versionId: string; provenance: Provenance } | null>(null);
  const [failed, setFailed] = useState('');

  useEffect(() => {
    if (!versionId) return undefined;
    let isCurrent = true;
    api.provenance(versionId).then(
      (provenance) => {
        if (isCurrent) setLoaded({ versionId, provenance });
      },
      () => {
        if (isCurrent) setFailed(versionId);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, versionId]);

  if (!versions.length)
    return (
      <EmptyState
        title={t('zuaistudio.provenance_view.no_versions_yet', 'No versions yet')}
        message={t(
          'zuaistudio.provenance_view.provenance_is_recorded_from_the',
          'Provenance is recorded from the first teaching run.',
        )}
      />
    );
  // What is shown always belongs to the version picked now, never to an earlier pick still arriving.
  const provenance = loaded?.versionId === versionId ? loaded.provenance : null;
  return (
    <section
      className="zuaistudio-provenance"
      aria-label={t('zuaistudio.provenance_view.provenance', 'Provenance')}
    >
      <label className="zuaistudio-row">
        {t('zuaistudio.provenance_view.provenance_for', 'Provenance for')}
        <select
          aria-label={t('zuaistudio.provenance_view.version', 'Version')}
          className="zuaistudio-input"
          value={versionId}
          onChange={(event) => setVersionId(event.target.value)}
        >
          {versions.map((version) => (
            <option key={version.id} value={version.id}>{`v${version.version_no}`}</option>
          ))}
        </select>
      </label>
      {failed === versionId ? (
        <p className="zuaistudio-error">
          {t('zuaistudio.provenance_view.could_not_load_provenance', 'Could not load provenance')}
        </p>
      ) : !provenance ? (
        <Loading />
      ) : (
        <ol className="zuaistudio-timeline">
          {keyedRows(t, PROVENANCE_STEPS).map((step) => (
            <li key={step.key}>
              <strong>{step.label}</strong>
              <span>{provenanceStepSummary(provenance[step.key], timeText)}</span>
              {advanced ? (
                <pre className="zuaistudio-json">{JSON.stringify(provenance[step.key] ?? null, null, 2)}</pre>
              ) : null}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
