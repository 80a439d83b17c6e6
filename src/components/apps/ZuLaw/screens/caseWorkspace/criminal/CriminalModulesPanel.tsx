import { AlertTriangle, Check } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import { Tabs } from '../../../../../kit';
import type { Charge, Disclosure, EvidenceItem, LawParty, Plea, Warrant } from '../../../api/lawTypes';
import {
  Chip,
  CodeSelect,
  FormCard,
  hasText,
  LawErrorLine,
  ListCard,
  localDate,
  Row,
} from '../../../components/lawShared';
import { lawErrorText, useLawList, useLawOptions } from '../../../state/lawLists';
import { TransfersPanel } from './TransfersPanel';
import { lawPaths } from '../../../api/lawApi';

export const CRIMINAL_TABS = [
  { id: 'charges', label: 'Charges', labelKey: 'zulaw.criminal.charges', icon: 'Gavel' },
  { id: 'pleas', label: 'Pleas', labelKey: 'zulaw.criminal.pleas', icon: 'Handshake' },
  { id: 'warrants', label: 'Warrants', labelKey: 'zulaw.criminal.warrants', icon: 'FileSignature' },
  { id: 'disclosure', label: 'Disclosure', labelKey: 'zulaw.criminal.disclosure', icon: 'Eye' },
  { id: 'transfers', label: 'Transfers', labelKey: 'zulaw.criminal.transfers', icon: 'Package' },
] as const;

type CriminalTab = (typeof CRIMINAL_TABS)[number]['id'];

/** The criminal modules of a case: one tab each for charges, pleas, warrants, disclosure and transfers. */
export function CriminalModulesPanel({ caseId }: { caseId: string }) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<CriminalTab>('charges');
  return (
    <div className="zulaw-criminal">
      <Tabs
        label={t('zulaw.criminal.tabs', 'Criminal modules')}
        variant="pill"
        tabs={CRIMINAL_TABS.map((entry) => ({
          id: entry.id,
          label: t(entry.labelKey, entry.label),
        }))}
        selected={tab}
        onSelect={setTab}
      />
      {tab === 'charges' && <ChargesPanel key={caseId} caseId={caseId} />}
      {tab === 'pleas' && <PleasPanel key={caseId} caseId={caseId} />}
      {tab === 'warrants' && <WarrantsPanel key={caseId} caseId={caseId} />}
      {tab === 'disclosure' && <DisclosurePanel key={caseId} caseId={caseId} />}
      {tab === 'transfers' && <TransfersPanel key={caseId} caseId={caseId} />}
    </div>
  );
}

/** A row action or form send of a criminal tab: no busy flag, failures to the status line. */
function useSender(load: () => Promise<void>) {
  const [status, setStatus] = useState('');
  const send = async (request: () => Promise<unknown>, after?: () => void) => {
    setStatus('');
    try {
      await request();
      after?.();
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };
  return { status, setStatus, send };
}

export function ChargesPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.charges({ caseId });
  const { items, err, load } = useLawList<Charge>(path);
  const defendants = useLawOptions<LawParty>(lawPaths.parties({ caseId })).filter(
    (party) => party.alignment === 'DEFENDANT',
  );
  const [defendant, setDefendant] = useState('');
  const [severity, setSeverity] = useState('FELONY');
  const [statute, setStatute] = useState('');
  const [charge, setCharge] = useState('');
  const { status, send } = useSender(load);
  if (err) return <LawErrorLine text={err} />;
  const names = new Map(defendants.map((party) => [party.id, party.display_name]));
  return (
    <>
      <FormCard title={t('zulaw.charges.form', 'File a charge')} status={status} tone="danger">
        <select
          aria-label={t('zulaw.charges.defendant', 'Defendant')}
          value={defendant}
          onChange={(event) => setDefendant(event.target.value)}
        >
          <option value="">{t('zulaw.charges.pickDefendant', 'Defendant…')}</option>
          {defendants.map((party) => (
            <option key={party.id} value={party.id}>
              {party.display_name}
            </option>
          ))}
        </select>
        <CodeSelect
          label={t('zulaw.charges.severity', 'Severity')}
          value={severity}
          codes={['INFRACTION', 'MISDEMEANOR', 'FELONY']}
          onChange={setSeverity}
        />
        <input
          aria-label={t('zulaw.charges.statute', 'Statute ref')}
          placeholder={t('zulaw.charges.statute', 'Statute ref')}
          value={statute}
          onChange={(event) => setStatute(event.target.value)}
        />
        <input
          aria-label={t('zulaw.charges.text', 'Charge text')}
          placeholder={t('zulaw.charges.text', 'Charge text')}
          value={charge}
          onChange={(event) => setCharge(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={!defendant || !hasText(statute) || !hasText(charge)}
          onClick={() =>
            void send(
              () =>
                law.calls.addCharge({
                  params: { caseId },
                  body: {
                    defendant_party_id: defendant,
                    statute_ref: statute,
                    charge_text: charge,
                    severity,
                  },
                }),
              () => {
                setCharge('');
                setStatute('');
              },
            )
          }
        >
          {t('zulaw.charges.add', 'Add')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.charges.empty', 'No charges filed.')}
        row={(entry) => (
          <Row
            main={
              <>
                <code>{entry.statute_ref}</code> {entry.charge_text} <Chip>{entry.severity}</Chip>
                {names.get(entry.defendant_party_id) && (
                  <span className="zulaw-muted"> {names.get(entry.defendant_party_id)}</span>
                )}
              </>
            }
            side={
              <>
                <Chip tone="status">{entry.status}</Chip>
                {entry.status === 'DRAFT' && (
                  <button
                    type="button"
                    onClick={() =>
                      void send(() =>
                        law.calls.updateCharge({
                          params: { caseId, chargeId: entry.id },
                          body: { status: 'FILED' },
                        }),
                      )
                    }
                  >
                    {t('zulaw.charges.file', 'File')}
                  </button>
                )}
                {(entry.status === 'FILED' || entry.status === 'AMENDED') && (
                  <button
                    type="button"
                    onClick={() =>
                      void send(() =>
                        law.calls.updateCharge({
                          params: { caseId, chargeId: entry.id },
                          body: { status: 'DISMISSED' },
                        }),
                      )
                    }
                  >
                    {t('zulaw.charges.dismiss', 'Dismiss')}
                  </button>
                )}
              </>
            }
          />
        )}
      />
    </>
  );
}

export function PleasPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.pleas({ caseId });
  const { items, err, load } = useLawList<Plea>(path);
  const [terms, setTerms] = useState('');
  const { status, send } = useSender(load);
  if (err) return <LawErrorLine text={err} />;
  const patch = (plea: Plea, next: string) =>
    void send(() => law.calls.updatePlea({ params: { caseId, pleaId: plea.id }, body: { status: next } }));
  return (
    <>
      <FormCard title={t('zulaw.pleas.form', 'Prosecution plea offer')} status={status} tone="danger">
        <input
          aria-label={t('zulaw.pleas.terms', 'Offer terms…')}
          placeholder={t('zulaw.pleas.terms', 'Offer terms…')}
          value={terms}
          onChange={(event) => setTerms(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={!hasText(terms)}
          onClick={() =>
            void send(
              () => law.calls.addPlea({ params: { caseId }, body: { offered_by: 'PROSECUTION', terms } }),
              () => setTerms(''),
            )
          }
        >
          {t('zulaw.pleas.offer', 'Offer')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.pleas.empty', 'No plea activity.')}
        row={(plea) => (
          <Row
            main={
              <>
                <Chip>{plea.offered_by}</Chip> {plea.terms}
              </>
            }
            side={
              <>
                <Chip tone="status">{plea.status}</Chip>
                {plea.status === 'OFFERED' && (
                  <>
                    <button
                      type="button"
                      className="zulaw-icon-button"
                      aria-label={t('zulaw.pleas.accept', 'Accept plea')}
                      title={t('zulaw.pleas.accept', 'Accept plea')}
                      onClick={() => patch(plea, 'ACCEPTED')}
                    >
                      <Check size={16} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="zulaw-icon-button"
                      aria-label={t('zulaw.pleas.reject', 'Reject plea')}
                      title={t('zulaw.pleas.reject', 'Reject plea')}
                      onClick={() => patch(plea, 'REJECTED')}
                    >
                      ✕
                    </button>
                  </>
                )}
                {plea.status === 'ACCEPTED' && (
                  <button type="button" onClick={() => patch(plea, 'COURT_APPROVED')}>
                    {t('zulaw.pleas.approve', 'Court-approve')}
                  </button>
                )}
              </>
            }
          />
        )}
      />
    </>
  );
}

export function WarrantsPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.warrants({ caseId });
  const { items, err, load } = useLawList<Warrant>(path);
  const [type, setType] = useState('SEARCH');
  const [target, setTarget] = useState('');
  const [application, setApplication] = useState('');
  const { status, send } = useSender(load);
  if (err) return <LawErrorLine text={err} />;
  return (
    <>
      <FormCard
        title={t('zulaw.warrants.form', 'Warrant application')}
        badge={<Chip tone="danger">{t('zulaw.warrants.demo', 'DEMO · judicial approval required')}</Chip>}
        status={status}
        tone="danger"
      >
        <CodeSelect
          label={t('zulaw.warrants.type', 'Type')}
          value={type}
          codes={['SEARCH', 'ARREST', 'BENCH', 'ADMINISTRATIVE', 'ELECTRONIC']}
          onChange={setType}
        />
        <input
          aria-label={t('zulaw.warrants.target', 'Target (person/place/things)')}
          placeholder={t('zulaw.warrants.target', 'Target (person/place/things)')}
          value={target}
          onChange={(event) => setTarget(event.target.value)}
        />
        <input
          aria-label={t('zulaw.warrants.application', 'Affidavit / application')}
          placeholder={t('zulaw.warrants.application', 'Affidavit / application')}
          value={application}
          onChange={(event) => setApplication(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={!hasText(target) || !hasText(application)}
          onClick={() =>
            void send(
              () =>
                law.calls.addWarrant({
                  params: { caseId },
                  body: { warrant_type: type, application, target_desc: target },
                }),
              () => {
                setTarget('');
                setApplication('');
              },
            )
          }
        >
          {t('zulaw.warrants.draft', 'Draft')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.warrants.empty', 'No warrants.')}
        row={(warrant) => (
          <Row
            main={
              <>
                <Chip>{warrant.warrant_type}</Chip> {warrant.target_desc}{' '}
                {warrant.is_demo && <Chip tone="danger">{t('zulaw.warrants.demoBadge', 'DEMO')}</Chip>}
              </>
            }
            side={
              <>
                <Chip tone="status">{warrant.status}</Chip>
                {warrant.status === 'APPROVED' && warrant.expires_at && (
                  <span className="zulaw-muted">
                    {t('zulaw.warrants.expires', 'exp {{date}}', { date: localDate(warrant.expires_at) })}
                  </span>
                )}
              </>
            }
          />
        )}
      />
    </>
  );
}

export function DisclosurePanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.disclosures({ caseId });
  const { items, err, load } = useLawList<Disclosure>(path);
  const evidence = useLawOptions<EvidenceItem>(lawPaths.evidence({ caseId }));
  const [item, setItem] = useState('');
  const [note, setNote] = useState('');
  const { status, send } = useSender(load);
  if (err) return <LawErrorLine text={err} />;
  return (
    <>
      <FormCard
        title={
          <>
            <AlertTriangle size={16} className="zulaw-amber" aria-hidden="true" />{' '}
            {t('zulaw.disclosure.form', 'Disclose to the defense (Brady)')}
          </>
        }
        status={status}
        tone="danger"
      >
        <p className="zulaw-muted zulaw-wide">
          {t(
            'zulaw.disclosure.warning',
            'The defense sees nothing until you deliberately disclose it. Each disclosure is logged.',
          )}
        </p>
        <select
          aria-label={t('zulaw.disclosure.item', 'Evidence item')}
          value={item}
          onChange={(event) => setItem(event.target.value)}
        >
          <option value="">{t('zulaw.disclosure.pickItem', 'Evidence item…')}</option>
          {evidence.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {`${entry.evidence_no} — ${entry.title}`}
            </option>
          ))}
        </select>
        <input
          aria-label={t('zulaw.disclosure.note', 'Note (optional)')}
          placeholder={t('zulaw.disclosure.note', 'Note (optional)')}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={!item}
          onClick={() =>
            void send(
              () =>
                law.calls.addDisclosure({
                  params: { caseId },
                  body: { item_kind: 'EVIDENCE', item_id: item, note },
                }),
              () => setNote(''),
            )
          }
        >
          {t('zulaw.disclosure.disclose', 'Disclose')}
        </button>
      </FormCard>
      <ListCard
        title={t('zulaw.disclosure.list', 'Disclosed to the defense')}
        items={items}
        empty={t('zulaw.disclosure.empty', 'Nothing disclosed yet.')}
        row={(entry) => (
          <Row
            main={
              <>
                <Chip>{entry.item_kind}</Chip> {entry.title}
                {entry.note && <span className="zulaw-muted"> — {entry.note}</span>}
              </>
            }
            side={<span className="zulaw-muted">{localDate(entry.disclosed_at)}</span>}
          />
        )}
      />
    </>
  );
}
