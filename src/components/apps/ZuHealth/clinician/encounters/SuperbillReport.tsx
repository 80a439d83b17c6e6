/**
 * The printable superbill worksheet of one encounter. It prints whatever the superbill holds, so
 * a line without a code or pointers still prints and says what is missing; it is never a claim.
 */
import type { ChartPatient } from '../chartTypes';
import {
  SUPERBILL_FIELDS,
  formatSuperbillAmount,
  superbillLineAmount,
  superbillTotal,
  type Superbill,
  type SuperbillLine,
} from '../superbill';
import { EmptyListPlaceholder, LabelledValue } from './recordViews';
import { useTranslation } from 'react-i18next';

export const SUPERBILL_REVIEW_TAIL =
  'Procedure availability, medical necessity, NPI, coverage and payer edits are not verified. Not for submission as a claim.';

/** The pointer letter of the diagnosis at `index`: A for the first, B for the second, and so on. */
export const pointerLetter = (index: number) => String.fromCharCode(65 + index);

/** The letters of the line's diagnoses, in the line's order; ids the superbill lacks are left out. */
export function linePointers(
  superbill: Pick<Superbill, 'diagnoses'>,
  line: Pick<SuperbillLine, 'diagnosisIds'>,
) {
  return (line.diagnosisIds ?? []).flatMap((id) => {
    const index = superbill.diagnoses.findIndex((diagnosis) => diagnosis.id === id);
    return index < 0 ? [] : [pointerLetter(index)];
  });
}

function ServiceLine({
  superbill,
  line,
  number,
}: {
  superbill: Superbill;
  line: SuperbillLine;
  number: number;
}) {
  const { t } = useTranslation();
  const pointers = linePointers(superbill, line);
  return (
    <li>
      <strong>{`${number}. ${line.code || t('zuhealth.superbillReport.codeMissing', 'Code missing')} · ${line.description}`}</strong>
      <p className="medicine-prewrap">
        {t('zuhealth.superbillReport.serviceDates', '{{from}} — {{to}} · Code year {{year}} · POS {{pos}}', {
          from: line.from,
          to: line.to,
          year: line.from.slice(0, 4),
          pos: line.pos,
        })}
        <br />
        {t(
          'zuhealth.superbillReport.modifiersPointers',
          'Modifiers: {{modifiers}} · Diagnosis pointers: {{pointers}}',
          {
            modifiers: line.modifiers || t('zuhealth.superbillReport.noneEntered', 'None entered'),
            pointers: pointers.join(', ') || t('zuhealth.superbillReport.missing', 'Missing'),
          },
        )}
        <br />
        {t('zuhealth.superbillReport.lineAmount', '{{units}} units × ${{charge}} = ${{amount}}', {
          units: line.units || '0',
          charge: line.charge || '0',
          amount: formatSuperbillAmount(superbillLineAmount(line)),
        })}
      </p>
    </li>
  );
}

export function SuperbillReport({ patient, superbill }: { patient: ChartPatient; superbill: Superbill }) {
  const { t } = useTranslation();
  return (
    <article className="medicine-print-report" data-testid="superbill-report">
      <p className="medicine-print-banner">
        {t('zuhealth.superbillReport.banner', 'SYNTHETIC SUPERBILL · {{status}} · NOT A CLAIM', {
          status: superbill.status,
        })}
      </p>
      <h1>{t('zuhealth.superbillReport.title', 'Superbill — {{name}}', { name: patient.name })}</h1>
      <p>
        {t(
          'zuhealth.superbillReport.patientLine',
          'DOB {{dob}} · Sex {{sex}} · {{id}} · Encounter {{encounter}}',
          {
            dob: patient.dob,
            sex: patient.sex,
            id: patient.id,
            encounter: superbill.encounterId,
          },
        )}
      </p>
      <dl className="medicine-definitions">
        {SUPERBILL_FIELDS.map(({ key, label, labelKey }) => (
          <LabelledValue key={key} label={t(labelKey, label)} value={superbill.fields?.[key]} />
        ))}
      </dl>
      <h2>{t('zuhealth.superbillReport.diagnoses', 'Diagnoses')}</h2>
      {superbill.diagnoses.length === 0 ? (
        <EmptyListPlaceholder />
      ) : (
        <dl className="medicine-definitions">
          {superbill.diagnoses.map((diagnosis, index) => (
            <LabelledValue
              key={diagnosis.id}
              label={`${pointerLetter(index)} · ${diagnosis.code}`}
              value={diagnosis.label}
            />
          ))}
        </dl>
      )}
      <h2>{t('zuhealth.superbillReport.services', 'Services')}</h2>
      <ol className="medicine-rows">
        {superbill.lines.map((line, index) => (
          <ServiceLine key={line.id} superbill={superbill} line={line} number={index + 1} />
        ))}
      </ol>
      <h2>
        {t('zuhealth.superbillReport.total', 'Total ${{amount}}', {
          amount: formatSuperbillAmount(superbillTotal(superbill)),
        })}
      </h2>
      <p>
        {`${
          superbill.reviewed
            ? t('zuhealth.superbillReport.reviewAttested', 'Manual coding review attested.')
            : t('zuhealth.superbillReport.reviewPending', 'Manual coding review pending.')
        } ${SUPERBILL_REVIEW_TAIL}`}
      </p>
    </article>
  );
}
