/**
 * The superbill card of an encounter: where its worksheet stands and the button that opens the
 * superbill dialog. The worksheet is prepared for a biller's review and is never submitted.
 */
import type { ChartNote, ChartPatient } from '../chartTypes';
import { formatSuperbillAmount, superbillTotal, type Superbill, type SuperbillChart } from '../superbill';
import { ActionButton } from '../components/ActionButton';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { openEncounterWorkflow } from './demoPatientActions';
import { useTranslation } from 'react-i18next';

export const SUPERBILL_TEXTS = {
  none: 'No superbill yet',
  prepare: 'Prepare the services and supporting diagnoses for billing review.',
  open: 'Open superbill',
  create: 'Create superbill',
  help: 'Professional-service worksheet. Not a CMS-1500, 837P, institutional Part A claim, or payment guarantee. No billing submission is connected.',
} as const;

/** The patient's superbill of the encounter, if one was saved. */
export function superbillOf(patient: ChartPatient, encounterId: string): Superbill | undefined {
  const superbills = (patient as ChartPatient & SuperbillChart).superbills;
  return Array.isArray(superbills)
    ? superbills.find((entry) => entry?.encounterId === encounterId)
    : undefined;
}

export function SuperbillCard({
  patient,
  encounter,
  api,
}: {
  patient: ChartPatient;
  encounter: ChartNote;
  /** The workspace the superbill dialog opens in; without it there is nothing to open. */
  api?: WorkspaceApi;
}) {
  const { t } = useTranslation();
  const superbill = superbillOf(patient, encounter.id);
  return (
    <section
      className="medicine-superbill-card"
      data-testid="superbill-card"
      aria-label={t('zuhealth.superbillSection.superbill', 'Superbill')}
    >
      <p>
        <strong>{superbill ? superbill.status : SUPERBILL_TEXTS.none}</strong>
      </p>
      <p>
        {superbill
          ? `${superbill.lines.length} service line(s) · $${formatSuperbillAmount(superbillTotal(superbill))}`
          : SUPERBILL_TEXTS.prepare}
      </p>
      <ActionButton
        label={superbill ? SUPERBILL_TEXTS.open : SUPERBILL_TEXTS.create}
        action="wf-bill"
        onClick={() => {
          if (api) api.run('wf-bill', () => openEncounterWorkflow(api, 'bill', patient, encounter));
        }}
      />
      <p className="zuhealth-muted">{SUPERBILL_TEXTS.help}</p>
    </section>
  );
}
