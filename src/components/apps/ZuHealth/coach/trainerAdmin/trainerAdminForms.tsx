import { type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ORG_TYPES, type Discipline, type OnboardForm, type OrgForm } from './trainerAdminRules';

export interface OnboardTrainerFormProps {
  onboard: OnboardForm;
  setOnboard: (form: OnboardForm) => void;
  /** The organisations as the select's options. */
  orgOptions: ReactNode;
  action: string | null;
  onSubmit: (event: FormEvent) => void;
}

/** The form that makes a user a trainer of an organisation. */
export function OnboardTrainerForm({
  onboard,
  setOnboard,
  orgOptions,
  action,
  onSubmit,
}: OnboardTrainerFormProps) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zh-trainer-form"
      aria-label={t('zuhealth.zuHealthTrainerManagementPanel.onboardTrainer', 'Onboard trainer')}
      onSubmit={onSubmit}
    >
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.userEmailNameOr', 'User (email, name, or ID)')}
        <input
          value={onboard.user}
          onChange={(event) => setOnboard({ ...onboard, user: event.target.value })}
        />
      </label>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.organization', 'Organization')}
        <select
          value={onboard.organizationId}
          onChange={(event) => setOnboard({ ...onboard, organizationId: event.target.value })}
        >
          <option value="">
            {t('zuhealth.zuHealthTrainerManagementPanel.chooseAnOrganization', 'Choose an organization')}
          </option>
          {orgOptions}
        </select>
      </label>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.displayName', 'Display name')}
        <input
          value={onboard.displayName}
          onChange={(event) => setOnboard({ ...onboard, displayName: event.target.value })}
        />
      </label>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.discipline', 'Discipline')}
        <select
          value={onboard.discipline}
          onChange={(event) => setOnboard({ ...onboard, discipline: event.target.value as Discipline })}
        >
          <option value="physical">
            {t('zuhealth.zuHealthTrainerManagementPanel.physical', 'Physical')}
          </option>
          <option value="mental_health">
            {t('zuhealth.zuHealthTrainerManagementPanel.mentalHealth', 'Mental health')}
          </option>
        </select>
      </label>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.city', 'City')}
        <input
          value={onboard.city}
          onChange={(event) => setOnboard({ ...onboard, city: event.target.value })}
        />
      </label>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.country', 'Country')}
        <input
          value={onboard.country}
          onChange={(event) => setOnboard({ ...onboard, country: event.target.value })}
        />
      </label>
      <button
        type="submit"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={action === 'onboard'}
      >
        {action === 'onboard'
          ? t('zuhealth.trainerAdminForms.onboarding', 'Onboarding…')
          : t('zuhealth.trainerAdminForms.onboard', 'Onboard')}
      </button>
    </form>
  );
}

export interface NewOrganizationFormProps {
  org: OrgForm;
  setOrg: (form: OrgForm) => void;
  action: string | null;
  onSubmit: (event: FormEvent) => void;
}

/** The form of a new trainer organisation: name, type and place. */
export function NewOrganizationForm({ org, setOrg, action, onSubmit }: NewOrganizationFormProps) {
  const { t } = useTranslation();
  return (
    <form
      className="zu-card zh-trainer-form"
      aria-label={t('zuhealth.zuHealthTrainerManagementPanel.newOrganization', 'New organization')}
      onSubmit={onSubmit}
    >
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.name', 'Name')}
        <input value={org.name} onChange={(event) => setOrg({ ...org, name: event.target.value })} />
      </label>
      <label>
        {t('zuhealth.zuHealthTrainerManagementPanel.type', 'Type')}
        <select value={org.type} onChange={(event) => setOrg({ ...org, type: event.target.value })}>
          {ORG_TYPES.map((type) => (
            <option key={type}>{type}</option>
          ))}
        </select>
      </label>
      {(['country', 'region', 'city'] as const).map((key) => (
        <label key={key}>
          {key[0]!.toUpperCase() + key.slice(1)}
          <input value={org[key]} onChange={(event) => setOrg({ ...org, [key]: event.target.value })} />
        </label>
      ))}
      <button
        type="submit"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={action === 'neworg'}
      >
        {action === 'neworg'
          ? t('zuhealth.trainerAdminForms.creating', 'Creating…')
          : t('zuhealth.trainerAdminForms.create', 'Create')}
      </button>
    </form>
  );
}
