/**
 * The "Actions ▾" menu of a live chart, its dispatcher and capability catalogue, and the actions
 * that live beside the encounter lifecycle: the chart link, the portal invitation, the order lists
 * and the chart print.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import './liveChart.css';
import { copyToClipboard } from '../../../../../services/clipboard';
import { openHealthSection } from '../../shell/patientChart';
import type { ChartCondition, ChartNote, ChartPatient } from '../chartTypes';
import {
  confirmDeleteLiveDraft,
  explainUnavailable,
  isOwnOpenDraft,
  openDeletedDrafts,
  capabilityText,
  type Capability,
  type CapabilityText,
} from '../encounters/liveEncounters';
import { openInPersonAttestation } from '../encounters/InPersonAttestation';
import { chartHash, medicineHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { EmptyState } from '../../../../kit';
import { formatDate } from '../viewFormats';
import { Notice } from '../components/Notice';
import { useMedicineWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { EncounterPrint } from './encounterPrint';
import { FamilyHistoryPanel, PastHistoryPanel, SocialHistoryPanel } from './historyPanels';
import { openLabResultForm, openOrderForm, type OrderType } from './liveForms';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { textTable } from '../textTable';
import { inEnglish, type Translate } from '../../shell/inEnglish';

/** The patient actions in menu order; the demo workspace's menu shows the same list. */
export const PATIENT_ACTION_TEXTS: KeyedTexts = {
  lab: { key: 'zuhealth.patientActions.lab', en: 'Order lab' },
  imaging: { key: 'zuhealth.patientActions.imaging', en: 'Order imaging' },
  referral: { key: 'zuhealth.patientActions.referral', en: 'Referral' },
  'lab-list': { key: 'zuhealth.patientActions.lab-list', en: 'Lab orders' },
  'imaging-list': { key: 'zuhealth.patientActions.imaging-list', en: 'Imaging orders' },
  'lab-result': { key: 'zuhealth.patientActions.lab-result', en: 'Record lab result' },
  authorization: { key: 'zuhealth.patientActions.authorization', en: 'Prior authorization' },
  apps: { key: 'zuhealth.patientActions.apps', en: 'SMART apps' },
  copy: { key: 'zuhealth.patientActions.copy', en: 'Copy chart link' },
  portal: { key: 'zuhealth.patientActions.portal', en: 'Invite to patient portal' },
  'chart-print': { key: 'zuhealth.patientActions.chart-print', en: 'Print chart' },
  refresh: { key: 'zuhealth.patientActions.refresh', en: 'Re-read chart' },
  message: { key: 'zuhealth.patientActions.message', en: 'Message patient' },
  activity: { key: 'zuhealth.patientActions.activity', en: 'Activity' },
  'rx-history': { key: 'zuhealth.patientActions.rx-history', en: 'Prescription history' },
};

export const PATIENT_ACTIONS: ReadonlyArray<readonly [string, string]> = Object.entries(
  PATIENT_ACTION_TEXTS,
).map(([id, text]) => [id, text.en] as const);

const form = (owner: KeyedText, limit: CapabilityText = ''): Capability => ({
  kind: 'form',
  owner,
  missing: '',
  limit,
});
const link = (owner: KeyedText, limit: KeyedText): Capability => ({
  kind: 'link',
  owner,
  missing: '',
  limit,
});

/** What each action can do on a live record; "__unmapped__" stands for any key without an entry. */
export const LIVE_ACTION_CAPABILITIES: Readonly<Record<string, Capability>> = {
  lab: form(
    { key: 'zuhealth.liveActions.owner.orders', en: 'Orders' },
    {
      key: 'zuhealth.liveActions.limit.creates_a_draft_order_it',
      en: 'Creates a draft order; it is transmitted only once signed in Orders.',
    },
  ),
  imaging: form(
    { key: 'zuhealth.liveActions.owner.orders', en: 'Orders' },
    {
      key: 'zuhealth.liveActions.limit.creates_a_draft_order_it',
      en: 'Creates a draft order; it is transmitted only once signed in Orders.',
    },
  ),
  referral: form(
    { key: 'zuhealth.liveActions.owner.orders', en: 'Orders' },
    {
      key: 'zuhealth.liveActions.limit.creates_a_draft_referral_order',
      en: 'Creates a draft referral order; the letter itself is written in Orders.',
    },
  ),
  'lab-list': form({ key: 'zuhealth.liveActions.owner.orders', en: 'Orders' }),
  'imaging-list': form({ key: 'zuhealth.liveActions.owner.orders', en: 'Orders' }),
  'lab-result': form(
    { key: 'zuhealth.liveActions.owner.labs', en: 'Labs' },
    {
      key: 'zuhealth.liveActions.limit.records_a_manual_result_interface',
      en: 'Records a manual result; interface results arrive by themselves.',
    },
  ),
  authorization: link(
    { key: 'zuhealth.liveActions.owner.prior_authorization', en: 'Prior authorization' },
    {
      key: 'zuhealth.liveActions.limit.opens_the_prior_authorization_tool',
      en: 'Opens the prior authorization tool.',
    },
  ),
  apps: link(
    { key: 'zuhealth.liveActions.owner.smart_apps', en: 'SMART apps' },
    {
      key: 'zuhealth.liveActions.limit.opens_the_smart_app_launcher',
      en: 'Opens the SMART app launcher of ZuHealth.',
    },
  ),
  copy: form({ key: 'zuhealth.liveActions.owner.chart', en: 'Chart' }),
  portal: form(
    { key: 'zuhealth.liveActions.owner.patient_portal', en: 'Patient portal' },
    {
      key: 'zuhealth.liveActions.limit.invites_an_existing_zumeri_account',
      en: 'Invites an existing Zumeri account; it does not create one.',
    },
  ),
  'chart-print': form(
    { key: 'zuhealth.liveActions.owner.chart', en: 'Chart' },
    {
      key: 'zuhealth.liveActions.limit.prints_what_the_record_holds',
      en: 'Prints what the record holds now; unloaded parts are named, not printed.',
    },
  ),
  refresh: form({ key: 'zuhealth.liveActions.owner.chart', en: 'Chart' }),
  message: form({ key: 'zuhealth.liveActions.owner.secure_messaging', en: 'Secure messaging' }),
  activity: form({ key: 'zuhealth.liveActions.owner.chart', en: 'Chart' }),
  'rx-history': form({ key: 'zuhealth.liveActions.owner.eprescribing', en: 'e-Prescribing' }),
  __unmapped__: {
    kind: 'blocked',
    owner: { key: 'zuhealth.liveActions.owner.clinician_workspace', en: 'Clinician workspace' },
    missing: {
      key: 'zuhealth.liveActions.missing.this_action_is_not_connected',
      en: 'This action is not connected to live patient records.',
    },
    limit: '',
  },
};

const capabilityOf = (key: string, catalogue: Readonly<Record<string, Capability>>) =>
  catalogue[key] ?? catalogue.__unmapped__ ?? LIVE_ACTION_CAPABILITIES.__unmapped__!;

const labelOf = (key: string, t: (key: string, en: string) => string) =>
  keyedText(t, PATIENT_ACTION_TEXTS, key);

export const ACTION_TEXTS = textTable({
  linkCopied: {
    key: 'zuhealth.actionTexts.linkCopied',
    en: 'Chart link copied. It opens only for someone who is signed in and cleared to see this chart.',
  },
  linkManual: {
    key: 'zuhealth.actionTexts.linkManual',
    en: 'Copy this link. It opens only for someone who is signed in and cleared to see this chart.',
  },
  rereadMissing: { key: 'zuhealth.actionTexts.rereadMissing', en: 'Chart re-read; still unavailable: ' },
  reread: { key: 'zuhealth.actionTexts.reread', en: 'Chart re-read from ZuHealth' },
  printDirty: {
    key: 'zuhealth.actionTexts.printDirty',
    en: 'Save or discard your unsaved encounter edits before printing the chart.',
  },
  ordersUnavailable: {
    key: 'zuhealth.actionTexts.ordersUnavailable',
    en: 'Orders could not be loaded from ZuHealth. This list is unavailable, not empty.',
  },
});

/** The chart address of the patient's summary, as another signed-in clinician would open it. */
export function chartLink(
  patient: ChartPatient,
  location: Pick<Location, 'origin' | 'pathname'> = window.location,
) {
  return `${location.origin}${location.pathname}${chartHash(patient, 'summary')}`;
}

export async function copyChartLink(
  api: WorkspaceApi,
  patient: ChartPatient,
  copy: (text: string) => Promise<boolean> = copyToClipboard,
): Promise<void> {
  const address = chartLink(patient);
  let copied = false;
  try {
    copied = await copy(address);
  } catch {
    copied = false;
  }
  if (copied) {
    api.toast(
      api.t(
        'zuhealth.medicine.chartLinkCopied',
        'Chart link copied. It opens only for someone who is signed in and cleared to see this chart.',
      ),
    );
    return;
  }
  api.openModal({
    title: api.t('zuhealth.medicine.chartLinkTitle', 'Patient chart link'),
    body: (
      <>
        <p>
          {api.t(
            'zuhealth.medicine.chartLinkManual',
            'Copy this link. It opens only for someone who is signed in and cleared to see this chart.',
          )}
        </p>
        <label className="medicine-field medicine-field-full">
          {api.t('zuhealth.medicine.patientLink', 'Patient link')}
          <input
            name="patientLink"
            readOnly
            value={address}
            onFocus={(event) => event.currentTarget.select()}
          />
        </label>
      </>
    ),
  });
}

export function invitePatientToPortal(api: WorkspaceApi, patient: ChartPatient) {
  api.openModal({
    title: api.t('zuhealth.medicine.portalTitle', 'Invite to patient portal'),
    formMode: 'live-portal',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.portalSubmit', 'Send invitation'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.portalNotice',
            "This sends a portal invitation from your organization to this patient's existing Zumeri account. The patient must accept it; the invitation is recorded in the audit log under your name.",
          )}
        </Notice>
        <p>
          {api.t('zuhealth.medicine.portalQuestion', 'Send the invitation to')}{' '}
          <strong>{patient.name}</strong>?
        </p>
      </>
    ),
    onSubmit: () => undefined,
    liveSync: async () => {
      api.toast(await api.records.sendPortalInvitation(patient));
    },
    liveToast: api.t('zuhealth.medicine.invitationSent', 'Invitation sent'),
  });
}

interface OrderRow {
  id: string;
  orderType: string;
  title: string;
  status: string;
  priority: string;
  createdAt: string;
  provider: string;
  reason: string;
}

/** The chart's live orders of one type, the type compared without regard to case. */
export const ordersOfType = (patient: ChartPatient, type: string) =>
  ((patient.live?.orders ?? []) as OrderRow[]).filter((order) => order.orderType.toLowerCase() === type);

export function showOrdersOfType(api: WorkspaceApi, patient: ChartPatient, type: 'lab' | 'imaging') {
  const rows = ordersOfType(patient, type);
  const unavailable = patient.live?.unavailable.includes('orders') ?? false;
  api.openModal({
    title:
      type === 'lab'
        ? api.t('zuhealth.medicine.labOrders', 'Lab orders')
        : api.t('zuhealth.medicine.imagingOrders', 'Imaging orders'),
    body: (
      <div className="medicine-order-list">
        {unavailable && (
          <Notice tone="amber">
            {api.t(
              'zuhealth.medicine.ordersUnavailable',
              'Orders could not be loaded from ZuHealth. This list is unavailable, not empty.',
            )}
          </Notice>
        )}
        {rows.length > 0 ? (
          <ul className="medicine-rows">
            {rows.map((order) => (
              <li key={order.id}>
                <strong>{order.title}</strong>
                <small>
                  {[
                    order.status,
                    order.priority,
                    order.createdAt ? formatDate(order.createdAt) : '',
                    order.provider,
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </small>
                {order.reason && <small>{order.reason}</small>}
              </li>
            ))}
          </ul>
        ) : (
          !unavailable && (
            <EmptyState
              title={
                type === 'lab'
                  ? api.t('zuhealth.medicine.noLabOrders', 'No lab orders')
                  : api.t('zuhealth.medicine.noImagingOrders', 'No imaging orders')
              }
              message={api.t(
                'zuhealth.medicine.ordersEmptyText',
                'Orders created for this patient appear here.',
              )}
            />
          )
        )}
        <ActionButton
          label={api.t('zuhealth.medicine.openOrders', 'Open Orders')}
          action="open-orders"
          onClick={() =>
            api.run('open-orders', () => {
              api.closeModal();
              api.navigate(medicineHash('tools', 'orders'));
            })
          }
        />
      </div>
    ),
  });
}

/** The one-line clinical status of a chart diagnosis: its status and dates. */
export function diagnosisStatusLine(condition: ChartCondition, t: Translate = inEnglish): string {
  return [
    condition.clinicalStatus || t('zuhealth.chartRecords.statusNotRecorded', 'Status not recorded'),
    condition.onsetDate
      ? t('zuhealth.livePatientActions.onset', 'onset {{date}}', { date: formatDate(condition.onsetDate) })
      : '',
    condition.resolvedDate
      ? t('zuhealth.livePatientActions.resolved', 'resolved {{date}}', {
          date: formatDate(condition.resolvedDate),
        })
      : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

interface PrintableDocument {
  id?: string;
  name?: string;
  body?: string;
}

export function ChartPrintReport({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const isLive = Boolean(patient.live);
  return (
    <div className="medicine-chart-report">
      <h1>
        {isLive
          ? t('zuhealth.livePatientActions.chartTitle', 'Patient chart · {{name}}', { name: patient.name })
          : t('zuhealth.livePatientActions.syntheticChartTitle', 'Synthetic patient chart · {{name}}', {
              name: patient.name,
            })}
      </h1>
      <p>
        {[
          t('zuhealth.livePatientActions.dob', 'DOB {{dob}}', { dob: patient.dob }),
          patient.id,
          patient.phone,
          patient.insurance,
        ]
          .filter(Boolean)
          .join(' · ')}
      </p>
      <h2>{t('zuhealth.livePatientActions.chartDiagnoses', 'Chart diagnoses')}</h2>
      <ul>
        {patient.conditions.map((condition) => (
          <li key={condition.id}>
            {[
              condition.code ? `${condition.code} · ${condition.name}` : condition.name,
              diagnosisStatusLine(condition, t),
              condition.detail,
            ]
              .filter(Boolean)
              .join(' · ')}
          </li>
        ))}
      </ul>
      <h2>{t('zuhealth.livePatientActions.allergies', 'Allergies')}</h2>
      <ul>
        {patient.allergies.map((allergy) => (
          <li key={allergy.id}>{[allergy.name, allergy.detail].filter(Boolean).join(' · ')}</li>
        ))}
      </ul>
      <h2>
        {t('zuhealth.livePatientActions.currentChartMedicationRecords', 'Current chart medication records')}
      </h2>
      <ul>
        {patient.medications.map((medication) => (
          <li key={medication.id}>{[medication.name, medication.detail].filter(Boolean).join(' · ')}</li>
        ))}
      </ul>
      <h2>{t('zuhealth.livePatientActions.history', 'History')}</h2>
      <SocialHistoryPanel patient={patient} readOnly />
      <FamilyHistoryPanel patient={patient} readOnly />
      <PastHistoryPanel patient={patient} readOnly />
      {patient.notes
        .filter((note) => !note.deleted)
        .map((note) => (
          <EncounterPrint key={note.id} patient={patient} note={note} />
        ))}
      <h2>{t('zuhealth.livePatientActions.chartDocuments', 'Chart documents')}</h2>
      {(patient.documents as PrintableDocument[]).map((document, index) => (
        <section key={document.id ?? index}>
          <h3>{document.name}</h3>
          <p className="medicine-prewrap">{document.body}</p>
        </section>
      ))}
    </div>
  );
}

const pad = (value: number) => String(value).padStart(2, '0');
const localDateTime = (now: Date) =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;

/** The printed chart with its banner; unloaded parts are named rather than shown as empty. */
export function PrintedChart({
  patient,
  userName,
  now,
}: {
  patient: ChartPatient;
  userName: string;
  now: Date;
}) {
  const { t } = useTranslation();
  const unavailable = patient.live?.unavailable ?? [];
  return (
    <article className="medicine-printed-chart">
      <p className="medicine-print-banner">
        {t(
          'zuhealth.printedChart.banner',
          'ZUHEALTH PATIENT RECORD · PRINTED {{time}} BY {{user}} · CONFIDENTIAL',
          { time: localDateTime(now), user: userName.toUpperCase() },
        )}
      </p>
      {unavailable.length > 0 && (
        <p>
          <strong>
            {t(
              'zuhealth.printedChart.notPrinted',
              'Not printed because they could not be loaded (unavailable, not empty): {{sections}}',
              { sections: unavailable.join(', ') },
            )}
          </strong>
        </p>
      )}
      <ChartPrintReport patient={patient} />
    </article>
  );
}

/** The preview reads the chart from the store, so it shows the record as the re-read left it. */
function ChartPrintPreview({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { store } = useMedicineWorkspace();
  const fresh = useSyncExternalStore(store.subscribe, () => store.patient(patient.id)) ?? patient;
  const [printedAt] = useState(() => new Date());
  const report = <PrintedChart patient={fresh} userName={api.userName} now={printedAt} />;
  return (
    <>
      <div className="medicine-print-preview">{report}</div>
      <footer className="medicine-dialog-footer">
        <ActionButton
          label={api.t('zuhealth.medicine.printChart', 'Print / Save PDF')}
          action="report-print"
          variant="primary"
          onClick={() => api.run('report-print', () => api.print('workflow', report))}
        />
      </footer>
    </>
  );
}

export async function openChartPrintPreview(api: WorkspaceApi, patient: ChartPatient): Promise<void> {
  if (patient.notes.some((note) => note.liveEncounter?.dirty === true)) {
    api.toast(
      api.t(
        'zuhealth.medicine.printDirty',
        'Save or discard your unsaved encounter edits before printing the chart.',
      ),
      'error',
    );
    return;
  }
  await api.reloadChart(patient.id);
  api.openModal({
    title: api.t('zuhealth.medicine.chartPrintTitle', 'Patient chart print preview'),
    dialogClass: 'medicine-print-dialog',
    body: <ChartPrintPreview api={api} patient={api.patient(patient.id) ?? patient} />,
  });
}

/** Runs one action of the menu; a blocked or unknown action explains itself and does nothing else. */
export function runLivePatientAction(
  api: WorkspaceApi,
  patient: ChartPatient,
  key: string,
  note: ChartNote | undefined,
  catalogue: Readonly<Record<string, Capability>> = LIVE_ACTION_CAPABILITIES,
): void | Promise<void> {
  const capability = capabilityOf(key, catalogue);
  const label = labelOf(key, api.t);
  if (capability.kind === 'blocked') {
    explainUnavailable(api, label, capability);
    return;
  }
  const draft = isOwnOpenDraft(note) ? note : undefined;
  switch (key) {
    case 'imaging':
    case 'lab':
    case 'referral':
      return openOrderForm(api, patient, { type: key as OrderType, ...(draft ? { encounter: draft } : {}) });
    case 'authorization':
      return api.navigate(medicineHash('tools', 'prior-auth'));
    case 'apps':
      return openHealthSection('smart-apps');
    case 'copy':
      return copyChartLink(api, patient);
    case 'portal':
      return invitePatientToPortal(api, patient);
    case 'lab-result':
      return openLabResultForm(api, patient);
    case 'chart-print':
      return openChartPrintPreview(api, patient);
    case 'refresh':
      return api.reloadChart(patient.id).then(() => {
        const missing = api.patient(patient.id)?.live?.unavailable ?? [];
        api.toast(
          missing.length
            ? `${api.t('zuhealth.medicine.rereadMissing', 'Chart re-read; still unavailable: ')}${missing.join(', ')}`
            : api.t('zuhealth.medicine.reread', 'Chart re-read from ZuHealth'),
        );
      });
    case 'message':
      return api.navigate(chartHash(patient, 'messaging'));
    case 'imaging-list':
      return showOrdersOfType(api, patient, 'imaging');
    case 'lab-list':
      return showOrdersOfType(api, patient, 'lab');
    case 'activity':
      return api.navigate(chartHash(patient, 'timeline'));
    case 'rx-history':
      return api.navigate(chartHash(patient, 'medications'));
    default:
      explainUnavailable(api, label, capabilityOf('__unmapped__', catalogue));
  }
}

const reportAsync = (api: WorkspaceApi, outcome: void | Promise<void>) => {
  if (outcome instanceof Promise)
    outcome.catch((error: unknown) =>
      api.toast(error instanceof Error ? error.message : String(error), 'error'),
    );
};

export function LivePatientActionsMenu({
  api,
  patient,
  note,
  actions = PATIENT_ACTIONS,
  catalogue = LIVE_ACTION_CAPABILITIES,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote | undefined;
  actions?: ReadonlyArray<readonly [string, string]>;
  catalogue?: Readonly<Record<string, Capability>>;
}) {
  const { t } = useTranslation();
  const menu = useRef<HTMLDetailsElement>(null);
  const ownDraft = isOwnOpenDraft(note) ? note : undefined;
  const choose = (action: string, command: () => unknown) => {
    if (menu.current) menu.current.open = false;
    api.run(action, command);
  };
  return (
    <details ref={menu} className="patient-actions" data-testid="live-patient-actions">
      <summary className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
        {t('zuhealth.livePatientActions.actions', 'Actions ▾')}
      </summary>
      <div className="zu-popover patient-actions-menu" role="menu">
        <p className="medicine-eyebrow">
          {t('zuhealth.livePatientActions.forThisPatient', 'FOR THIS PATIENT')}
        </p>
        {actions.map(([key, english]) => {
          const label = keyedText(t, PATIENT_ACTION_TEXTS, key, english);
          const capability = capabilityOf(key, catalogue);
          const blocked = capability.kind === 'blocked';
          return (
            <button
              key={key}
              type="button"
              role="menuitem"
              data-action={`live-${key}`}
              data-kind={capability.kind}
              title={
                capabilityText(
                  blocked
                    ? capability.missing
                    : capabilityText(capability.limit)
                      ? capability.limit
                      : capability.owner,
                  t,
                ) || undefined
              }
              onClick={() =>
                choose(`live-${key}`, () =>
                  reportAsync(api, runLivePatientAction(api, patient, key, note, catalogue)),
                )
              }
            >
              {blocked
                ? t('zuhealth.livePatientActions.notAvailable', '{{label}} · not available', { label })
                : capability.kind === 'link'
                  ? `${label} ↗`
                  : label}
            </button>
          );
        })}
        <hr />
        <button
          type="button"
          role="menuitem"
          data-action="live-delete"
          disabled={!ownDraft}
          title={
            ownDraft
              ? undefined
              : t(
                  'zuhealth.livePatientActions.open_one_of_your_draft_encounters',
                  'Open one of your draft encounters to delete it',
                )
          }
          onClick={() =>
            ownDraft && choose('live-delete', () => confirmDeleteLiveDraft(api, patient, ownDraft))
          }
        >
          {t('zuhealth.livePatientActions.deleteEncounter', 'Delete Encounter')}
        </button>
        <button
          type="button"
          role="menuitem"
          data-action="live-deleted"
          onClick={() => choose('live-deleted', () => openDeletedDrafts(api, patient))}
        >
          {t('zuhealth.livePatientActions.viewDeletedEncounters', 'View deleted encounters')}
        </button>
        <button
          type="button"
          role="menuitem"
          data-action="live-attestation"
          disabled={!ownDraft}
          title={
            ownDraft
              ? undefined
              : t(
                  'zuhealth.livePatientActions.open_one_of_your_draft_encounters_2',
                  'Open one of your draft encounters to capture an in-person attestation',
                )
          }
          onClick={() =>
            ownDraft && choose('live-attestation', () => openInPersonAttestation(api, patient, ownDraft))
          }
        >
          {t('zuhealth.livePatientActions.inPersonPatientAttestation', 'In-person patient attestation')}
        </button>
      </div>
    </details>
  );
}
