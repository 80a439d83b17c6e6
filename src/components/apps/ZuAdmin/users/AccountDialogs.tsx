import { useTranslation } from 'react-i18next';
import { useEffect, useId, useState } from 'react';
import { useConsoleApi } from '../api/consoleApi';
import { Modal } from '../../../overlay/Modal';
import type { CreditRule, UserGroup } from '../api/adminTypes';
import { Chip } from '../identity/identityKit';
import type { Tone } from '../identity/identityModel';
import {
  CUSTOM_QUOTA_START,
  customQuotaError,
  groupInitial,
  groupLine,
  QUOTA_TIERS,
  ruleForm,
  ruleRecord,
  tierBytes,
  type QuotaTier,
} from './accountModel';
import { keyedRows } from '../../../../utils/keyedText';

const GROUP_TONES: Record<string, Tone> = {
  PERSONAL: 'success',
  BUSINESS: 'accent',
  ORGANIZATIONAL: 'purple',
  GLOBAL: 'yellow',
};

/** The groups one user belongs to, read when the dialog opens for that user. */
export function UserGroupsDialog({
  userId,
  userName,
  onClose,
}: {
  userId: string;
  userName: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const api = useConsoleApi();
  const [groups, setGroups] = useState<UserGroup[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    // A dialog is made per user (the caller keys it by the id), so it starts empty and loading.
    let isOpen = true;
    api
      .getUserGroups(userId)
      .then((answer) => isOpen && setGroups(Array.isArray(answer?.groups) ? answer.groups : []))
      .catch((failure: unknown) => {
        if (!isOpen) return;
        setError((failure instanceof Error && failure.message) || 'Could not load the groups');
        setGroups([]);
      });
    return () => {
      isOpen = false;
    };
  }, [api, userId]);

  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zuadmin.users.groups_of_title', 'Groups — {{name}}', { name: userName })}
      size="md"
    >
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : groups === null ? (
        <p className="zuadmin-muted">{t('zuadmin.account_dialogs.loading_groups', 'Loading groups…')}</p>
      ) : groups.length === 0 ? (
        <p>{t('zuadmin.users.no_groups', '{{name}} is not a member of any group.', { name: userName })}</p>
      ) : (
        <ul
          className="zudata-cards"
          aria-label={t('zuadmin.users.groups_of', 'Groups of {{name}}', { name: userName })}
        >
          {groups.map((group) => (
            <li key={group.id} className="zu-card zu-card-flat zudata-card">
              <span className="zudata-row">
                <span
                  className="zuadmin-avatar"
                  aria-hidden
                  style={{
                    background: group.color || 'var(--zu-series-5)',
                    display: 'inline-grid',
                    placeItems: 'center',
                  }}
                >
                  {group.icon || groupInitial(group.name)}
                </span>
                <strong>{group.name}</strong>
                <Chip tone={GROUP_TONES[group.type] ?? 'success'}>{group.type}</Chip>
              </span>
              <span className="zuadmin-muted">{groupLine(group)}</span>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}

/** The storage tier of one user, or a custom byte count. */
export function StorageQuotaDialog({
  isOpen,
  userId,
  onClose,
  onSave,
}: {
  isOpen: boolean;
  userId: string;
  onClose: () => void;
  onSave: (userId: string, bytes: number, tierName: QuotaTier) => void;
}) {
  const { t } = useTranslation();
  const [tier, setTier] = useState<QuotaTier>('STANDARD');
  const [custom, setCustom] = useState(String(CUSTOM_QUOTA_START));
  const customId = useId();
  const error = tier === 'CUSTOM' ? customQuotaError(custom) : null;
  const save = () => {
    onSave(userId, tierBytes(tier, custom), tier);
    onClose();
  };
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('zuadmin.account_dialogs.update_storage_quota', 'Update Storage Quota')}
      size="sm"
      footer={
        <>
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zuadmin.account_dialogs.cancel', 'Cancel')}
          </button>
          <button type="button" className="zumeri-control" disabled={error !== null} onClick={save}>
            {t('zuadmin.account_dialogs.update_quota', 'Update Quota')}
          </button>
        </>
      }
    >
      <div className="zuadmin-form">
        <label className="zuadmin-field">
          <span>{t('zuadmin.account_dialogs.select_tier', 'Select Tier')}</span>
          <select
            className="zumeri-control"
            value={tier}
            onChange={(event) => setTier(event.target.value as QuotaTier)}
          >
            {keyedRows(t, QUOTA_TIERS).map((entry) => (
              <option key={entry.tier} value={entry.tier}>
                {entry.label}
              </option>
            ))}
          </select>
        </label>
        {tier === 'CUSTOM' ? (
          <div className="zuadmin-field">
            <label htmlFor={customId}>
              {t('zuadmin.account_dialogs.custom_limit_bytes', 'Custom Limit (Bytes)')}
            </label>
            <input
              id={customId}
              className="zumeri-control"
              type="number"
              min={1}
              step={1}
              value={custom}
              aria-invalid={error ? true : undefined}
              onChange={(event) => setCustom(event.target.value)}
            />
            <span className={error ? 'zudata-error' : 'zuadmin-muted'}>
              {error ?? '1GB = 1073741824 bytes'}
            </span>
          </div>
        ) : null}
      </div>
    </Modal>
  );
}

/** A new password set for a user by an administrator. */
export function PasswordResetDialog({
  isOpen,
  userId,
  onClose,
  onSave,
}: {
  isOpen: boolean;
  userId: string;
  onClose: () => void;
  onSave: (password: string) => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [isBusy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      await onSave(password);
      setBusy(false);
      setPassword('');
      onClose();
    } catch {
      // The save handler reports the failure; the dialog stays open with what was typed.
      setBusy(false);
    }
  };
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('zuadmin.account_dialogs.reset_password', 'Reset Password')}
      size="sm"
      footer={
        <>
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zuadmin.account_dialogs.cancel', 'Cancel')}
          </button>
          <button
            type="button"
            className="zumeri-control"
            disabled={!password || isBusy}
            onClick={() => void save()}
          >
            {isBusy ? 'Reseting...' : 'Reset Password'}
          </button>
        </>
      }
    >
      <div className="zuadmin-form">
        <p>
          {t(
            'zuadmin.users.force_reset_for',
            'You are forcefully resetting the password for user ID: {{id}}',
            { id: userId },
          )}
        </p>
        <label className="zuadmin-field">
          <span>{t('zuadmin.account_dialogs.new_password', 'New Password')}</span>
          <input
            className="zumeri-control"
            type="password"
            autoComplete="new-password"
            placeholder={t('zuadmin.account_dialogs.enter_new_password', 'Enter new password')}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
      </div>
    </Modal>
  );
}

export type CreditRuleRecord = ReturnType<typeof ruleRecord>;

/** A credit rule, new or stored: the app it governs, its daily limit, the types it allows. */
export function CreditRuleDialog({
  isOpen,
  onClose,
  onSave,
  rule,
}: {
  isOpen: boolean;
  onClose: () => void;
  onSave: (rule: CreditRuleRecord) => void;
  rule?: CreditRule | null;
}) {
  const { t } = useTranslation();
  // Set up once from the rule given when the dialog is made; the tab mounts one per opening.
  const [form, setForm] = useState(() => ruleForm(rule));
  const limitId = useId();
  const save = () => {
    onSave(ruleRecord(form, rule?.id));
    onClose();
  };
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={rule ? 'Edit Credit Rule' : 'Create New Rule'}
      size="sm"
      footer={
        <>
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zuadmin.account_dialogs.cancel', 'Cancel')}
          </button>
          <button type="button" className="zumeri-control" onClick={save}>
            {t('zuadmin.account_dialogs.save_rule', 'Save Rule')}
          </button>
        </>
      }
    >
      <div className="zuadmin-form">
        <label className="zuadmin-field">
          <span>{t('zuadmin.account_dialogs.zuapp_id_source_id', 'ZuApp ID / Source ID')}</span>
          <input
            className="zumeri-control"
            placeholder={t('zuadmin.account_dialogs.e_g_zustore_zuclass', 'e.g. ZUSTORE, ZUCLASS')}
            readOnly={!!rule}
            value={form.zuappId}
            onChange={(event) => setForm({ ...form, zuappId: event.target.value })}
          />
        </label>
        <div className="zuadmin-field">
          <label htmlFor={limitId}>{t('zuadmin.account_dialogs.daily_limit_zu', 'Daily Limit (Zu$)')}</label>
          <input
            id={limitId}
            className="zumeri-control"
            type="number"
            value={form.dailyLimit}
            onChange={(event) => setForm({ ...form, dailyLimit: event.target.value })}
          />
          <span className="zuadmin-muted">
            {t('zuadmin.account_dialogs.set_0_for_unlimited', 'Set 0 for unlimited.')}
          </span>
        </div>
        <label className="zuadmin-field">
          <span>
            {t('zuadmin.account_dialogs.allowed_types_comma_separated', 'Allowed Types (comma separated)')}
          </span>
          <input
            className="zumeri-control"
            placeholder={t('zuadmin.account_dialogs.earn_spend', 'EARN, SPEND')}
            value={form.allowedTypes}
            onChange={(event) => setForm({ ...form, allowedTypes: event.target.value })}
          />
        </label>
        <label>
          <input
            type="checkbox"
            checked={form.isActive}
            onChange={(event) => setForm({ ...form, isActive: event.target.checked })}
          />{' '}
          {t('zuadmin.account_dialogs.rule_active', 'Rule Active')}
        </label>
      </div>
    </Modal>
  );
}
