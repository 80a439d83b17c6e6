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
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { englishOf } from '../../shell/inEnglish';

export const SUPERBILL_KEYED = {
  none: { key: 'zuhealth.superbill.section.none', en: 'No superbill yet' },
  prepare: {
    key: 'zuhealth.superbill.section.prepare',
    en: 'Prepare the services and supporting diagnoses for billing review.',
  },
  open: { key: 'zuhealth.superbill.section.open', en: 'Open superbill' },
  create: { key: 'zuhealth.superbill.section.create', en: 'Create superbill' },
  help: {
    key: 'zuhealth.superbill.section.help',
    en: 'Professional-service worksheet. Not a CMS-1500, 837P, institutional Part A claim, or payment guarantee. No billing submission is connected.',
  },
} as const satisfies KeyedTexts;

/** The same texts in English, for callers without a lookup. */
export const SUPERBILL_TEXTS = englishOf(SUPERBILL_KEYED);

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
  const total = superbill ? formatSuperbillAmount(superbillTotal(superbill)) : '';
  return (
    <section
      className="medicine-superbill-card"
      data-testid="superbill-card"
      aria-label={t('zuhealth.superbillSection.superbill', 'Superbill')}
    >
      <p>
        <strong>{superbill ? superbill.status : keyedText(t, SUPERBILL_KEYED, 'none')}</strong>
      </p>
      <p>
        {superbill
          ? t('zuhealth.superbillSection.linesTotal', {
              count: superbill.lines.length,
              amount: total,
              defaultValue_one: '{{count}} service line · ${{amount}}',
              defaultValue: '{{count}} service lines · ${{amount}}',
            })
          : keyedText(t, SUPERBILL_KEYED, 'prepare')}
      </p>
      <ActionButton
        label={superbill ? keyedText(t, SUPERBILL_KEYED, 'open') : keyedText(t, SUPERBILL_KEYED, 'create')}
        action="wf-bill"
        onClick={() => {
          if (api) api.run('wf-bill', () => openEncounterWorkflow(api, 'bill', patient, encounter));
        }}
      />
      <p className="zuhealth-muted">{keyedText(t, SUPERBILL_KEYED, 'help')}</p>
    </section>
  );
}
