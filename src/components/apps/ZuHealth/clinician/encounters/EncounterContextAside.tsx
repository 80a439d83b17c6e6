/** The aside beside an open encounter: chronic follow-ups, its observations and the way to sign. */

import { type ChartNote, type ChartPatient } from '../chartTypes';

import { ChronicFollowUpPanel } from '../records/ChartRecords';

import { ActionButton } from '../components/ActionButton';

import { formatDate } from '../viewFormats';

import { type WorkspaceApi } from '../workspace/workspaceContext';

import { isLockedNote } from './editorSave';

import { openSignEncounter } from './liveSigning';
import { ObservationTiles } from './ObservationTiles';

import { useTranslation } from 'react-i18next';

import { findNote, openReviewSection, signDemoEncounter } from './encounterDialogs';
export function EncounterContextAside({
  api,
  patient,
  note,
  caption,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  caption: string;
}) {
  const { t } = useTranslation();
  const locked = isLockedNote(note);
  const review = (key: string) => () => openReviewSection(api, key);
  const sign = () =>
    api.run('finalize-note', () => {
      if (note.liveEncounter) {
        void api.saveCurrentNote(false);
        openSignEncounter(api, patient, findNote(api, patient.id, note.id).note);
      } else signDemoEncounter(api, patient.id, note.id);
    });
  return (
    <aside
      className="medicine-encounter-aside"
      aria-label={t('zuhealth.encounterEditor.encounterAside', 'Encounter aside')}
    >
      <ChronicFollowUpPanel api={api} patient={patient} note={note} locked={locked} />
      <section
        className="zu-card zuhealth-card medicine-encounter-observations"
        aria-label={t('zuhealth.encounterEditor.encounterObservations', 'Encounter observations')}
      >
        <h4>{t('zuhealth.encounterEditor.encounterObservations', 'Encounter observations')}</h4>
        <p className="zuhealth-muted" data-testid="observation-caption">
          {caption || `${formatDate(note.date)} · This encounter only`}
        </p>
        <ObservationTiles note={note} />
        <ActionButton
          label={t('zuhealth.encounterEditor.vitalSignsFlowsheet', 'Vital signs flowsheet')}
          action="review-section"
          variant="text"
          data={{ section: 'vitals' }}
          onClick={review('vitals')}
        />
      </section>
      <section
        className="zu-card zuhealth-card medicine-encounter-review"
        aria-label={t('zuhealth.encounterEditor.encounterReview', 'Encounter review')}
      >
        <p className="medicine-eyebrow">
          {t('zuhealth.encounterEditor.encounterReview2', 'ENCOUNTER REVIEW')}
        </p>
        <h4>
          {locked
            ? t('zuhealth.encounterContextAside.signed_encounter', 'Signed encounter')
            : t('zuhealth.encounterContextAside.before_you_sign', 'Before you sign')}
        </h4>
        <p>
          {locked
            ? t(
                'zuhealth.encounterContextAside.the_original_note_is_read_only',
                'The original note is read-only. Use addenda to document subsequent changes.',
              )
            : t(
                'zuhealth.encounterContextAside.review_the_documentation_and_clinical_context',
                'Review the documentation and clinical context before locking this note.',
              )}
        </p>
        <nav
          className="medicine-review-links"
          aria-label={t('zuhealth.encounterEditor.reviewLinks', 'Review links')}
        >
          {(
            [
              ['concerns', t('zuhealth.encounterContextAside.patient_concerns', 'Patient concerns')],
              [
                'clinical',
                t(
                  'zuhealth.encounterContextAside.diagnoses_orders_documents',
                  'Diagnoses, orders & documents',
                ),
              ],
              ['quality', t('zuhealth.encounterContextAside.quality_of_care', 'Quality of Care')],
              ['preventive', t('zuhealth.encounterContextAside.preventive_care', 'Preventive care')],
            ] as const
          ).map(([key, label]) => (
            <ActionButton
              key={key}
              label={label}
              action="review-section"
              variant="text"
              data={{ section: key }}
              onClick={review(key)}
            />
          ))}
        </nav>
        {locked ? (
          <ActionButton
            label={t('zuhealth.encounterEditor.viewAddenda', 'View addenda')}
            action="review-section"
            data={{ section: 'addenda' }}
            onClick={review('addenda')}
          />
        ) : (
          <ActionButton
            label={t('zuhealth.encounterEditor.reviewSign', 'Review & sign')}
            action="finalize-note"
            variant="primary"
            onClick={sign}
          />
        )}
        <small className="zuhealth-muted">
          {note.liveEncounter
            ? t(
                'zuhealth.encounterContextAside.review_links_do_not_indicate_completeness',
                'Review links do not indicate completeness or clinical clearance.',
              )
            : t(
                'zuhealth.encounterContextAside.local_demonstration_only_review_links_do',
                'Local demonstration only. Review links do not indicate completeness or clinical clearance.',
              )}
        </small>
      </section>
    </aside>
  );
}
