import { Banknote, FileWarning, ShieldCheck, Wallet } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { Modal } from '../../../../overlay/Modal';
import { asRow } from '../readFields';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { failureText } from './errorText';
import {
  rcmApi,
  RCM_TEXTS,
  amountOf,
  eligibilityFailure,
  eraUploadBody,
  newEligibilityForm,
  newEraForm,
  readChecks,
  readDenials,
  readEras,
  type Denial,
  type EligibilityCheck,
  type EligibilityForm,
  type Era,
  type EraForm,
} from './rcm';
import { ListView } from '../components/ListView';
import { StatCard } from '../components/StatCard';
import { StatusBadge } from '../components/StatusBadge';
import { TextFields, type FieldDef } from '../components/TextFields';
import { Tabs } from '../../../../kit';
import './tools.css';
import { useTranslation } from 'react-i18next';
import { EraUploadDialog, RcmDenialsPanel, RcmErasPanel, money } from './RCMPanels';

type RcmTab = 'dashboard' | 'eras' | 'eligibility' | 'denials';

const TABS: ReadonlyArray<{ id: RcmTab; label: string; labelKey: string }> = [
  { id: 'dashboard', label: 'Dashboard', labelKey: 'zuhealth.rcm.tab.dashboard' },
  { id: 'eras', label: 'ERA / Remittance', labelKey: 'zuhealth.rcm.tab.eras' },
  { id: 'eligibility', label: 'Eligibility', labelKey: 'zuhealth.rcm.tab.eligibility' },
  { id: 'denials', label: 'Denials', labelKey: 'zuhealth.rcm.tab.denials' },
];

const ELIGIBILITY_FIELDS: ReadonlyArray<FieldDef<keyof EligibilityForm>> = [
  { name: 'payer_id', label: 'Payer ID', labelKey: 'zuhealth.rcm.eligibility_field.payer_id' },
  { name: 'payer_name', label: 'Payer Name', labelKey: 'zuhealth.rcm.eligibility_field.payer_name' },
  { name: 'member_id', label: 'Member ID', labelKey: 'zuhealth.rcm.eligibility_field.member_id' },
];

/** The practice's revenue cycle: remittances, eligibility checks and denied claims with their appeals. */
export function RCMSection() {
  const { t } = useTranslation();
  const { transport, api } = useMedicineWorkspace();
  const [tab, setTab] = useState<RcmTab>('dashboard');
  const [eras, setEras] = useState<Era[] | null>();
  const [checks, setChecks] = useState<EligibilityCheck[] | null>();
  const [denials, setDenials] = useState<Denial[] | null>();
  const [eraOpen, setEraOpen] = useState(false);
  const [eraForm, setEraForm] = useState<EraForm>(newEraForm);
  const [uploading, setUploading] = useState(false);
  const [eligibilityOpen, setEligibilityOpen] = useState(false);
  const [eligibilityForm, setEligibilityForm] = useState<EligibilityForm>(newEligibilityForm);
  const [checking, setChecking] = useState(false);
  const [notConfigured, setNotConfigured] = useState('');
  const [letter, setLetter] = useState<{ claim: string; text: string } | null>(null);

  const loadEras = useCallback(
    () =>
      rcmApi(transport)
        .eras()
        .then(
          (answer) => setEras(readEras(answer)),
          () => setEras(null),
        ),
    [transport],
  );
  const loadChecks = useCallback(
    () =>
      rcmApi(transport)
        .eligibilityChecks()
        .then(
          (answer) => setChecks(readChecks(answer)),
          () => setChecks(null),
        ),
    [transport],
  );
  const loadDenials = useCallback(
    () =>
      rcmApi(transport)
        .denials()
        .then(
          (answer) => setDenials(readDenials(answer)),
          () => setDenials(null),
        ),
    [transport],
  );

  useEffect(() => {
    void loadEras();
    void loadChecks();
    void loadDenials();
  }, [loadEras, loadChecks, loadDenials]);

  const uploadEra = async (event: FormEvent) => {
    event.preventDefault();
    const built = eraUploadBody(eraForm);
    if ('error' in built) {
      api.toast(built.error, 'error');
      return;
    }
    setUploading(true);
    try {
      await rcmApi(transport).uploadEra(built.body);
      setEraOpen(false);
      setEraForm(newEraForm());
      await loadEras();
    } catch (error) {
      api.toast(failureText(error, RCM_TEXTS.uploadFailed), 'error');
    } finally {
      setUploading(false);
    }
  };

  const checkEligibility = async (event: FormEvent) => {
    event.preventDefault();
    setChecking(true);
    try {
      await rcmApi(transport).checkEligibility(eligibilityForm);
      setEligibilityOpen(false);
      setEligibilityForm(newEligibilityForm());
      await loadChecks();
    } catch (error) {
      const failure = eligibilityFailure(error);
      if ('notice' in failure) {
        setNotConfigured(failure.notice);
        setEligibilityOpen(false);
      } else api.toast(failure.toast, 'error');
    } finally {
      setChecking(false);
    }
  };

  const generateLetter = async (denial: Denial) => {
    try {
      const answer = asRow(await rcmApi(transport).appealLetter(denial.id));
      setLetter({ claim: denial.claim_id, text: typeof answer.letter === 'string' ? answer.letter : '' });
    } catch (error) {
      api.toast(failureText(error, 'Failed to generate the appeal letter'), 'error');
    }
  };

  const submitAppeal = async (denial: Denial) => {
    try {
      await rcmApi(transport).appeal(denial.id);
      await loadDenials();
    } catch (error) {
      api.toast(failureText(error, 'Failed to submit the appeal'), 'error');
    }
  };

  const markOutcome = async (denial: Denial, outcome: 'won' | 'lost') => {
    try {
      await rcmApi(transport).outcome(denial.id, outcome);
      await loadDenials();
    } catch (error) {
      api.toast(failureText(error, 'Failed to record the appeal outcome'), 'error');
    }
  };

  const openDenials = denials?.filter((denial) => !['won', 'lost'].includes(denial.appeal_status)).length;
  const paid = eras?.reduce((sum, era) => sum + amountOf(era.total_paid), 0);

  return (
    <div className="clinical-tool">
      <Tabs
        className="medicine-tabs"
        variant="pill"
        tabs={TABS.map((tab) => ({ id: tab.id, label: t(tab.labelKey, tab.label) }))}
        selected={tab}
        onSelect={setTab}
        label={t('zuhealth.rCMSection.revenueCycle', 'Revenue cycle')}
      />

      {tab === 'dashboard' && (
        <div className="clinical-stats">
          <StatCard
            label={t('zuhealth.rCMSection.remittances', 'Remittances')}
            value={eras?.length ?? '—'}
            icon={<Banknote size={18} />}
            color="blue"
          />
          <StatCard
            label={t('zuhealth.rCMSection.paid', 'Paid')}
            value={paid === undefined ? '—' : money(paid)}
            icon={<Wallet size={18} />}
            color="green"
          />
          <StatCard
            label={t('zuhealth.rCMSection.openDenials', 'Open denials')}
            value={openDenials ?? '—'}
            icon={<FileWarning size={18} />}
            color="red"
          />
          <StatCard
            label={t('zuhealth.rCMSection.eligibilityChecks', 'Eligibility checks')}
            value={checks?.length ?? '—'}
            icon={<ShieldCheck size={18} />}
            color="amber"
          />
        </div>
      )}

      {tab === 'eras' && <RcmErasPanel eras={eras} onUpload={() => setEraOpen(true)} />}

      {tab === 'eligibility' && (
        <section aria-label={t('zuhealth.rCMSection.eligibilityChecks', 'Eligibility checks')}>
          {notConfigured && (
            <p className="clinical-notice" role="note">
              {notConfigured}
            </p>
          )}
          <div className="clinical-actions">
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              onClick={() => setEligibilityOpen(true)}
            >
              {t('zuhealth.rCMSection.checkEligibility', 'Check Eligibility')}
            </button>
          </div>
          <ListView
            items={checks}
            empty={t('zuhealth.rCMSection.no_eligibility_checks_yet', 'No eligibility checks yet.')}
          >
            {(shown) => (
              <ul className="clinical-rows">
                {shown.map((check) => (
                  <li key={check.id} className="clinical-row">
                    <strong>{check.payer_name}</strong>
                    <span>{check.member_id}</span>
                    <StatusBadge text={check.status} tone={check.status === 'active' ? 'green' : 'grey'} />
                  </li>
                ))}
              </ul>
            )}
          </ListView>
        </section>
      )}

      {tab === 'denials' && (
        <RcmDenialsPanel
          denials={denials}
          onLetter={(chosen) => void generateLetter(chosen)}
          onAppeal={(chosen) => void submitAppeal(chosen)}
          onOutcome={(chosen, outcome) => void markOutcome(chosen, outcome)}
        />
      )}

      <EraUploadDialog
        isOpen={eraOpen}
        eraForm={eraForm}
        setEraForm={setEraForm}
        uploading={uploading}
        onClose={() => setEraOpen(false)}
        onSubmit={(event) => void uploadEra(event)}
      />

      <Modal
        isOpen={eligibilityOpen}
        onClose={() => setEligibilityOpen(false)}
        title={t('zuhealth.rCMSection.checkEligibility', 'Check Eligibility')}
      >
        <form
          className="clinical-form"
          aria-label={t('zuhealth.rCMSection.checkEligibility', 'Check Eligibility')}
          onSubmit={(event) => void checkEligibility(event)}
        >
          <TextFields
            fields={ELIGIBILITY_FIELDS}
            values={eligibilityForm}
            onChange={(name, value) => setEligibilityForm((form) => ({ ...form, [name]: value }))}
          />
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={checking}
          >
            {checking
              ? t('zuhealth.rCMSection.checking', 'Checking…')
              : t('zuhealth.rCMSection.check', 'Check')}
          </button>
        </form>
      </Modal>

      <Modal
        isOpen={letter !== null}
        onClose={() => setLetter(null)}
        title={t('zuhealth.rCMSection.appealLetterFor', 'Appeal letter · claim {{claim}}', {
          claim: letter?.claim ?? '',
        })}
        size="2xl"
      >
        <pre className="clinical-report">{letter?.text}</pre>
      </Modal>
    </div>
  );
}

export default RCMSection;
