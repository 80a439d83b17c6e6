import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import { modalityOf, readStudies, type ImagingStudy } from './imaging';
import { ToolPatientPicker } from './ToolPatientPicker';
import { messageOf } from './errorText';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';

export { studyPreviewUrl } from './imaging';

/** A patient's imaging studies with their modality badges, previews where safe, and their impressions. */
export function ImagingSection() {
  const { t } = useTranslation();
  const { transport } = useMedicineWorkspace();
  const selected = useSelectedPatient();
  const [patientId, setPatientId] = useState(selected ?? '');
  const [studies, setStudies] = useState<ImagingStudy[] | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!patientId) {
      setStudies(null);
      return;
    }
    try {
      setStudies(readStudies(await clinicalToolsApi(transport).imagingStudies(patientId)));
      setError('');
    } catch (failure) {
      setError(messageOf(failure) || t('zuhealth.imaging.loadFailed', 'Could not load imaging studies.'));
    }
  }, [patientId, transport, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the chosen patient's studies are read on showing
    void load();
  }, [load]);

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.imaging.title', 'Imaging')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.imaging.subtitle', 'Imaging studies and their reports')}
        </p>
      </header>
      <ToolPatientPicker value={patientId} onChange={setPatientId} />
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      {!patientId && (
        <p className="zuhealth-muted">
          {t('zuhealth.imaging.choose', 'Choose a patient to see their studies.')}
        </p>
      )}
      {studies?.length === 0 && (
        <p className="zuhealth-muted">{t('zuhealth.imaging.none', 'No imaging studies on record.')}</p>
      )}
      <ul className="clinical-rows">
        {studies?.map((study) => {
          const modality = modalityOf(study.modality);
          const name =
            study.description || (modality.labelKey ? t(modality.labelKey, modality.label) : modality.label);
          return (
            <li key={study.id}>
              <article className="zu-card zuhealth-card clinical-study" aria-label={name}>
                {study.preview ? (
                  <img
                    className="clinical-preview"
                    src={study.preview}
                    alt={t('zuhealth.imaging.preview', 'Preview of {{name}}', { name })}
                  />
                ) : (
                  <div className="clinical-preview clinical-preview-none" aria-hidden="true">
                    🩻
                  </div>
                )}
                <div>
                  <span className="clinical-badge" data-tone={modality.tone}>
                    {modality.labelKey ? t(modality.labelKey, modality.label) : modality.label}
                  </span>{' '}
                  <strong>{name}</strong>
                  <p className="zuhealth-muted">
                    {[study.bodyPart, study.studyDate, study.status, study.accession && `#${study.accession}`]
                      .filter(Boolean)
                      .join(' · ')}
                  </p>
                  {study.imageCount !== null && (
                    <p className="zuhealth-muted">
                      {t('zuhealth.imaging.imagesCount', {
                        count: study.imageCount,
                        defaultValue_one: '{{count}} image',
                        defaultValue: '{{count}} images',
                      })}
                    </p>
                  )}
                  {study.impression && (
                    <button type="button" onClick={() => setOpen(open === study.id ? null : study.id)}>
                      {open === study.id
                        ? t('zuhealth.imaging.hideReport', 'Hide report')
                        : t('zuhealth.imaging.showReport', 'Show report')}
                    </button>
                  )}
                  {open === study.id && (
                    <div className="clinical-report">
                      <p>{study.impression}</p>
                      {study.radiologist && <p className="zuhealth-muted">{study.radiologist}</p>}
                    </div>
                  )}
                </div>
              </article>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export default ImagingSection;
