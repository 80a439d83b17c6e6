/**
 * What was appended to an encounter after its note was closed. A live encounter lists the
 * addenda the record holds (they are written through the live signing flow); a demo encounter
 * lists the chart's local addenda with their attached documents and, with controls, offers the
 * addendum dialog once the note is signed.
 */
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { Addendum, ChartDocument } from '../encounterRules';
import { ActionButton } from '../components/ActionButton';
import { formatDate, formatDateTime } from '../viewFormats';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { openEncounterWorkflow } from './demoPatientActions';
import { DocumentRows, EmptyListPlaceholder } from './recordViews';
import './encounterSections.css';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { englishOf } from '../../shell/inEnglish';

export const ADDENDA_KEYED = {
  help: {
    key: 'zuhealth.encounter.addenda.help',
    en: 'Addenda retain the original closed note and identify the author and time added. Author names are entered manually, not authenticated signatures.',
  },
  add: { key: 'zuhealth.encounter.addenda.add', en: 'Add addendum / Attach documents' },
  signFirst: { key: 'zuhealth.encounter.addenda.sign_first', en: 'Sign and close the note first' },
} as const satisfies KeyedTexts;

/** The same texts in English, for callers without a lookup. */
export const ADDENDA_TEXTS = englishOf(ADDENDA_KEYED);

const heading = (createdAt: string) => `Addendum · ${createdAt ? formatDateTime(createdAt) : ''}`;
const byline = (...parts: string[]) => parts.join(' · ');

/** The chart's local addenda of one encounter, in the order they were added. */
export function demoAddendaOf(patient: ChartPatient, encounterId: string): Addendum[] {
  const addenda = Array.isArray(patient.addenda) ? (patient.addenda as Addendum[]) : [];
  return addenda.filter((addendum) => addendum?.encounterId === encounterId);
}

function AttachedDocument({ document }: { document: ChartDocument }) {
  const { t } = useTranslation();
  return (
    <div className="medicine-addendum-document">
      <strong>
        {t('zuhealth.encounterAddenda.attached', 'Attached: {{name}}', { name: document.name })}
      </strong>
      <small>{formatDate(document.date)}</small>
      {document.body && <p className="medicine-prewrap">{document.body}</p>}
      <DocumentRows rows={document.rows} />
    </div>
  );
}

function LiveAddenda({ encounter }: { encounter: ChartNote }) {
  const { t } = useTranslation();
  const addenda = encounter.liveEncounter?.addenda ?? [];
  if (addenda.length === 0) return <EmptyListPlaceholder />;
  return (
    <ul
      className="medicine-rows medicine-addenda-list"
      aria-label={t('zuhealth.encounterAddenda.addenda', 'Addenda')}
    >
      {addenda.map((addendum) => (
        <li key={addendum.id}>
          <strong>{heading(addendum.createdAt)}</strong>
          <small>{byline(addendum.authorName, addendum.reason)}</small>
          <p className="medicine-prewrap">{addendum.body}</p>
        </li>
      ))}
    </ul>
  );
}

export function EncounterAddenda({
  patient,
  encounter,
  controls = true,
  api,
}: {
  patient: ChartPatient;
  encounter: ChartNote;
  controls?: boolean;
  /** The workspace the addendum dialog opens in; without it there is nothing to open. */
  api?: WorkspaceApi;
}) {
  const { t } = useTranslation();
  if (encounter.liveEncounter) return <LiveAddenda encounter={encounter} />;
  const addenda = demoAddendaOf(patient, encounter.id);
  const closed = encounter.status === 'Finalized';
  return (
    <>
      <p className="zuhealth-muted">{keyedText(t, ADDENDA_KEYED, 'help')}</p>
      {controls && (
        <ActionButton
          label={keyedText(t, ADDENDA_KEYED, 'add')}
          action="wf-addendum"
          icon="plus"
          disabled={!closed}
          {...(closed ? {} : { title: keyedText(t, ADDENDA_KEYED, 'signFirst') })}
          onClick={() => {
            if (api) api.run('wf-addendum', () => openEncounterWorkflow(api, 'addendum', patient, encounter));
          }}
        />
      )}
      {addenda.length === 0 ? (
        <EmptyListPlaceholder />
      ) : (
        <ul
          className="medicine-rows medicine-addenda-list"
          aria-label={t('zuhealth.encounterAddenda.addenda', 'Addenda')}
        >
          {addenda.map((addendum) => (
            <li key={addendum.id}>
              <strong>{heading(addendum.createdAt)}</strong>
              <small>{byline(addendum.author, addendum.reason)}</small>
              {addendum.body && <p className="medicine-prewrap">{addendum.body}</p>}
              {(addendum.documents ?? []).map((document) => (
                <AttachedDocument key={document.id} document={document} />
              ))}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
