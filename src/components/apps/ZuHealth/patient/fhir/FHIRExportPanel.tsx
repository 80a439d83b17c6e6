import { useEffect, useMemo, useRef, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { copyToClipboard } from '../../../../../services/clipboard';
import { written } from '../../admin/console/rules/common';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { FhirJsonPreview } from './FhirJsonPreview';
import { fhirApi, LAST_EXPORT_KEY } from './fhirApi';
import { FHIR_RESOURCE_TYPES, fhirExportFileName, resourceCounts } from './fhirRules';
import '../privacy/privacy.css';
import '../../shell/screenKit.css';
import './fhirExport.css';
import { useTranslation } from 'react-i18next';

const COPIED_FOR_MS = 2500;

/** Picks FHIR resource types, previews and copies the patient bundle, and downloads it as a file. */
export function FHIRExportPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(fhirApi);
  const chooseExportDestination = useChooseExportDestination();
  const [selected, setSelected] = useState<string[]>(['Patient']);
  const [bundle, setBundle] = useState<unknown>(null);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [summary, setSummary] = useState<Record<string, number>>({});
  // Every card shows how many records it holds before it is picked; the preview is fresher for picked ones.
  const counts = useMemo(() => ({ ...summary, ...resourceCounts(bundle) }), [summary, bundle]);

  useEffect(() => {
    let current = true;
    api.patientBundle(FHIR_RESOURCE_TYPES.map((type) => type.key)).then(
      (answer) => current && setSummary(resourceCounts(answer)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);

  // The preview follows the selection; an answer for an older selection is dropped.
  useEffect(() => {
    let current = true;
    if (selected.length === 0) {
      setBundle(null); // eslint-disable-line react-hooks/set-state-in-effect -- nothing to preview
      return;
    }
    api.patientBundle(selected).then(
      (answer) => current && setBundle(answer),
      () => current && setBundle(null),
    );
    return () => {
      current = false;
    };
  }, [api, selected]);

  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const toggle = (key: string) =>
    setSelected((current) =>
      current.includes(key) ? current.filter((entry) => entry !== key) : [...current, key],
    );

  const copy = async () => {
    setError('');
    try {
      const copiedOk = await copyToClipboard(JSON.stringify(await api.patientBundle(selected), null, 2));
      if (!copiedOk) throw new Error('copy refused');
      setCopied(true);
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    } catch {
      setError('Failed to copy to clipboard');
    }
  };

  const download = async () => {
    setBusy(true);
    setError('');
    try {
      // A request the service worker only queued answers its own note, never the bundle.
      const answer = written(await api.download(selected));
      const body = typeof answer === 'string' ? answer : JSON.stringify(answer, null, 2);
      const now = new Date();
      const file = new Blob([body], { type: 'application/fhir+json' });
      void chooseExportDestination(file, fhirExportFileName(now), 'zuhealth');
      localStorage.setItem(LAST_EXPORT_KEY, now.toISOString());
    } catch {
      setError('Download failed — please try again');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zh-privacy">
      <header>
        <h2>{t('zuhealth.fHIRExportPanel.fhirExport', 'FHIR Export')}</h2>
        <p className="zh-privacy-muted">
          {t(
            'zuhealth.fHIRExportPanel.exportYourHealthRecordsAs',
            'Export your health records as an HL7 FHIR R4 bundle.',
          )}
        </p>
      </header>
      <div
        className="zh-fhir-types"
        role="group"
        aria-label={t('zuhealth.fHIRExportPanel.resourceTypes', 'Resource types')}
      >
        {FHIR_RESOURCE_TYPES.map((type) => {
          const isSelected = selected.includes(type.key);
          return (
            <button
              key={type.key}
              id={`fhir-resource-${type.key}`}
              type="button"
              className="zu-card zh-fhir-type"
              aria-pressed={isSelected}
              onClick={() => toggle(type.key)}
            >
              <strong>
                {type.label} {isSelected ? '✓' : ''}
              </strong>
              <span>{counts[type.key] ?? 0}</span>
              <span className="zh-privacy-muted">{type.description}</span>
            </button>
          );
        })}
      </div>
      <div className="zh-privacy-row">
        <button type="button" disabled={selected.length === 0} onClick={() => void copy()}>
          {copied
            ? t('zuhealth.fHIRExportPanel.copied', 'Copied!')
            : t('zuhealth.fHIRExportPanel.copy_json', 'Copy JSON')}
        </button>
        <button
          type="button"

          disabled={isBusy || selected.length === 0}
          onClick={() => void download()}
        >
          {isBusy
            ? t('zuhealth.fHIRExportPanel.exporting', 'Exporting…')
            : t('zuhealth.fHIRExportPanel.download_fhir_bundle', 'Download FHIR bundle')}
        </button>
      </div>
      {error && (
        <p role="alert" className="zh-privacy-error">
          {error}
        </p>
      )}
      {bundle !== null && <FhirJsonPreview data={bundle} />}
    </div>
  );
}

export default FHIRExportPanel;
