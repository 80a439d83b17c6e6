import { Brain, Dumbbell } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { trainerAdminApi } from './trainerAdminApi';
import {
  EMPTY_ONBOARD,
  EMPTY_ORG,
  ONBOARD_MISSING,
  onboardBody,
  orgBody,
  removalQuestion,
  removalRefusal,
  verificationTone,
  type OnboardForm,
  type OrgForm,
} from './trainerAdminRules';
import { NewOrganizationForm, OnboardTrainerForm } from './trainerAdminForms';
import { TrainerAvatar } from './TrainerAvatar';
import './trainerAdmin.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const rows = (answer: unknown, name: string): Row[] => {
  if (Array.isArray(answer)) return answer as Row[];
  const value = answer && typeof answer === 'object' ? (answer as Row)[name] : undefined;
  return Array.isArray(value) ? (value as Row[]) : [];
};

export function ZuHealthTrainerManagementPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(trainerAdminApi);
  const { confirmAction } = useUiNotices();
  const [trainers, setTrainers] = useState<Row[]>([]);
  const [organizations, setOrganizations] = useState<Row[]>([]);
  const [filter, setFilter] = useState('');
  const [onboard, setOnboard] = useState<OnboardForm>(EMPTY_ONBOARD);
  const [org, setOrg] = useState<OrgForm>(EMPTY_ORG);
  const [isOnboardOpen, setOnboardOpen] = useState(false);
  const [isOrgOpen, setOrgOpen] = useState(false);
  const [action, setAction] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const loadOrganizations = useCallback(async () => {
    try {
      setOrganizations(rows(await api.organizations(), 'organizations'));
    } catch (failure) {
      setError(describeError(failure));
    }
  }, [api]);

  const loadTrainers = useCallback(async () => {
    try {
      setTrainers(rows(await api.trainers(filter), 'trainers'));
    } catch (failure) {
      setError(describeError(failure));
    }
  }, [api, filter]);

  useEffect(() => {
    void loadOrganizations(); // eslint-disable-line react-hooks/set-state-in-effect -- the panel's first load
  }, [loadOrganizations]);
  useEffect(() => {
    void loadTrainers(); // eslint-disable-line react-hooks/set-state-in-effect -- reloads when the filter changes
  }, [loadTrainers]);

  /** Marks one action in progress, reports its failure in the panel's error line, and reloads after it. */
  const run = async (key: string, work: () => Promise<unknown>, fallback: string): Promise<boolean> => {
    setAction(key);
    setError(null);
    try {
      await work();
      await Promise.all([loadTrainers(), loadOrganizations()]);
      return true;
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || fallback);
      return false;
    } finally {
      setAction(null);
    }
  };

  const submitOnboard = async (event: FormEvent) => {
    event.preventDefault();
    const body = onboardBody(onboard);
    if (!body) {
      setError(t(ONBOARD_MISSING.key, ONBOARD_MISSING.en));
      return;
    }
    if (
      await run(
        'onboard',
        () => api.onboard(body),
        t('zuhealth.zuHealthTrainerManagementPanel.onboard_failed', 'Could not onboard the trainer.'),
      )
    ) {
      setOnboardOpen(false);
      setOnboard(EMPTY_ONBOARD);
    }
  };

  const submitOrg = async (event: FormEvent) => {
    event.preventDefault();
    const body = orgBody(org);
    if (!body) {
      setError(
        t('zuhealth.zuHealthTrainerManagementPanel.org_name_required', 'Organization name is required.'),
      );
      return;
    }
    if (
      await run(
        'neworg',
        () => api.createOrganization(body),
        t('zuhealth.zuHealthTrainerManagementPanel.create_org_failed', 'Could not create organization.'),
      )
    ) {
      setOrgOpen(false);
      setOrg(EMPTY_ORG);
    }
  };

  const removeOrg = async (organization: Row) => {
    const refusal = removalRefusal(organization, t);
    if (refusal) {
      setError(refusal);
      return;
    }
    const id = String(organization.id);
    if (
      !(await confirmAction(
        removalQuestion(text(organization.name), t),
        t('zuhealth.zuHealthTrainerManagementPanel.remove', 'Remove'),
      ))
    )
      return;
    if (
      await run(
        `rmorg${id}`,
        () => api.removeOrganization(id),
        t('zuhealth.zuHealthTrainerManagementPanel.remove_org_failed', 'Could not remove organization.'),
      )
    )
      if (filter === id) setFilter('');
  };

  const orgOptions = organizations.map((entry) => (
    <option key={String(entry.id)} value={String(entry.id)}>
      {text(entry.name)}
    </option>
  ));

  return (
    <section
      className="zh-trainer-panel"
      aria-label={t('zuhealth.zuHealthTrainerManagementPanel.trainerManagement', 'Trainer management')}
    >
      <header className="zh-trainer-header">
        <h2>{t('zuhealth.zuHealthTrainerManagementPanel.trainerManagement2', 'Trainer Management')}</h2>
        <button type="button" onClick={() => setOnboardOpen((open) => !open)}>
          {t('zuhealth.zuHealthTrainerManagementPanel.onboardTrainer', 'Onboard trainer')}
        </button>
        <button type="button" onClick={() => setOrgOpen((open) => !open)}>
          {t('zuhealth.zuHealthTrainerManagementPanel.newOrganization', 'New organization')}
        </button>
      </header>
      {error ? (
        <p role="alert" className="zh-trainer-error">
          {error}
        </p>
      ) : null}
      {isOnboardOpen ? (
        <OnboardTrainerForm
          onboard={onboard}
          setOnboard={setOnboard}
          orgOptions={orgOptions}
          action={action}
          onSubmit={(event) => void submitOnboard(event)}
        />
      ) : null}
      {isOrgOpen ? (
        <NewOrganizationForm
          org={org}
          setOrg={setOrg}
          action={action}
          onSubmit={(event) => void submitOrg(event)}
        />
      ) : null}

      <h3>{t('zuhealth.zuHealthTrainerManagementPanel.organizations', 'Organizations')}</h3>
      <ul
        className="zh-trainer-list"
        aria-label={t('zuhealth.zuHealthTrainerManagementPanel.organizations', 'Organizations')}
      >
        {organizations.map((entry) => {
          const id = String(entry.id);
          return (
            <li key={id} aria-label={text(entry.name)}>
              <span className="zh-trainer-grow">
                {text(entry.name)} <span className="zh-trainer-muted">{text(entry.type)}</span>
              </span>
              <span>
                {typeof entry.trainer_count === 'number' ? entry.trainer_count : 0}{' '}
                {t('zuhealth.zuHealthTrainerManagementPanel.trainers', 'trainers')}
              </span>
              <button type="button" disabled={action === `rmorg${id}`} onClick={() => void removeOrg(entry)}>
                {t('zuhealth.zuHealthTrainerManagementPanel.remove', 'Remove')}
              </button>
            </li>
          );
        })}
      </ul>

      <h3>{t('zuhealth.zuHealthTrainerManagementPanel.trainers2', 'Trainers')}</h3>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.organization', 'Organization')}{' '}
        <select value={filter} onChange={(event) => setFilter(event.target.value)}>
          <option value="">
            {t('zuhealth.zuHealthTrainerManagementPanel.allOrganizations', 'All organizations')}
          </option>
          {orgOptions}
        </select>
      </label>
      <ul
        className="zh-trainer-list"
        aria-label={t('zuhealth.zuHealthTrainerManagementPanel.trainers2', 'Trainers')}
      >
        {trainers.map((trainer) => {
          const id = String(trainer.id);
          const name = text(trainer.display_name) || text(trainer.name);
          const status = text(trainer.verification_status) || 'PENDING';
          const isMental = trainer.discipline === 'mental_health';
          return (
            <li key={id} aria-label={name}>
              <TrainerAvatar name={name} photoUrl={text(trainer.photo_url) || null} />
              {isMental ? (
                <Brain
                  size={16}
                  className="zh-trainer-violet"
                  aria-label={t('zuhealth.zuHealthTrainerManagementPanel.mentalHealth', 'Mental health')}
                />
              ) : (
                <Dumbbell
                  size={16}
                  className="zh-trainer-teal"
                  aria-label={t('zuhealth.zuHealthTrainerManagementPanel.physical', 'Physical')}
                />
              )}
              <span className="zh-trainer-grow">
                {name} <span className="zh-trainer-muted">{text(trainer.organization_name)}</span>
              </span>
              <span className={`zh-trainer-chip zh-trainer-${verificationTone(status)}`}>{status}</span>
              {status !== 'VERIFIED' ? (
                <button
                  type="button"
                  disabled={action !== null}
                  onClick={() =>
                    void run(
                      `verify${id}`,
                      () => api.setStatus(id, 'VERIFIED'),
                      t(
                        'zuhealth.zuHealthTrainerManagementPanel.verify_failed',
                        'Could not verify the trainer.',
                      ),
                    )
                  }
                >
                  {t('zuhealth.zuHealthTrainerManagementPanel.verify', 'Verify')}
                </button>
              ) : (
                <button
                  type="button"
                  disabled={action !== null}
                  onClick={() =>
                    void run(
                      `suspend${id}`,
                      () => api.setStatus(id, 'SUSPENDED'),
                      t(
                        'zuhealth.zuHealthTrainerManagementPanel.suspend_failed',
                        'Could not suspend the trainer.',
                      ),
                    )
                  }
                >
                  {t('zuhealth.zuHealthTrainerManagementPanel.suspend', 'Suspend')}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default ZuHealthTrainerManagementPanel;
