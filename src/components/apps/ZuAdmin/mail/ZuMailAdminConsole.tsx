import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConsoleTabs, InlineError } from '../storage/dataKit';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { TextRef } from '../../../../utils/textRef';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import { useAdminOrgScope } from '../console/useAdminOrgScope';
import { OrgScopeSelect } from '../storage/OrgScopeSelect';
import type { AdminOrganization } from '../storage/storageTypes';
import '../storage/dataConsoles.css';
import { DeviceCacheKeyPanel, MailSyncHealthView } from './MailHealthPanels';
import { MailboxLimitsPanel, MailVolumeChart } from './MailboxLimitsPanel';
import { MailSettingsSection } from './MailSettingsSection';
import { useMailConsoleApi } from '../api/areaApis';
import type { MailConsoleApi } from './mailConsoleApi';
import {
  MAIL_POLICY_BOUNDS,
  senderKey,
  validateAttachmentSize,
  validateMailPolicy,
} from './mailConsoleModel';
import type {
  FormValues,
  QuarantinedMessage,
  RetentionPolicy,
  SenderAction,
  SenderReviewAnswer,
  SettingsRecord,
  VolumeDay,
} from './mailConsoleTypes';
import { QuarantineList, QuarantineReviewDialog, SenderReviewLists } from './QuarantineReview';
import { RetentionPoliciesSection } from './RetentionPoliciesSection';

/** A settings record over a form: each key it has replaces that field; null becomes the empty text. */
export function applySettingsRecord(form: FormValues, record: SettingsRecord | null | undefined): FormValues {
  if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return form;
  const next = { ...form };
  for (const [key, value] of Object.entries(record))
    next[key] = value === null ? '' : typeof value === 'boolean' ? value : String(value);
  return next;
}

const SMTP_DEFAULTS: FormValues = {
  host: '',
  port: '587',
  username: '',
  password: '',
  from_address: '',
  from_name: '',
  reply_to: '',
  auth_method: 'password',
  use_tls: true,
};

const POLICY_DEFAULTS: FormValues = {
  ...Object.fromEntries(MAIL_POLICY_BOUNDS.map((bound) => [bound.key, ''])),
  max_attachment_mb: '',
};

type Section = 'SETTINGS' | 'MAILBOXES' | 'QUARANTINE' | 'RETENTION' | 'SYNC' | 'KEYS';
const SECTIONS: ReadonlyArray<{ id: Section; label: TextRef }> = [
  { id: 'SETTINGS', label: { key: 'zuadmin.zumail.sections.settings', en: 'Settings' } },
  { id: 'MAILBOXES', label: { key: 'zuadmin.zumail.sections.mailboxes', en: 'Mailboxes' } },
  { id: 'QUARANTINE', label: { key: 'zuadmin.zumail.sections.quarantine', en: 'Quarantine' } },
  { id: 'RETENTION', label: { key: 'zuadmin.zumail.sections.retention', en: 'Retention' } },
  { id: 'SYNC', label: { key: 'zuadmin.zumail.sections.sync', en: 'Sync health' } },
  { id: 'KEYS', label: { key: 'zuadmin.zumail.sections.keys', en: 'Device keys' } },
];

const FIRST_FAILURE_ORDER = ['SMTP', 'policy', 'quarantined', 'retention'] as const;

/** The body of a policy save: the bounded fields as numbers (a blank or a text fails as "a number"). */
export const policyNumbers = (form: FormValues) =>
  Object.fromEntries(
    MAIL_POLICY_BOUNDS.map(({ key }) => {
      const text = String(form[key] ?? '').trim();
      return [key, text === '' ? Number.NaN : Number(text)];
    }),
  );

/** ZuMail's administration: sending settings and policy, mailboxes, quarantine, retention, sync and keys. */
export function ZuMailAdminConsole() {
  const { t } = useTranslation();
  const { withOrg, orgId } = useAdminOrgScope();
  const api: MailConsoleApi = useMailConsoleApi(withOrg);
  const [section, setSection] = useState<Section>('SETTINGS');
  const [organizations, setOrganizations] = useState<AdminOrganization[]>([]);
  const [smtp, setSmtp] = useState<FormValues>(SMTP_DEFAULTS);
  const [policy, setPolicy] = useState<FormValues>(POLICY_DEFAULTS);
  const [policyErrors, setPolicyErrors] = useState<Record<string, string>>({});
  const [quarantined, setQuarantined] = useState<QuarantinedMessage[]>([]);
  const [retention, setRetention] = useState<RetentionPolicy[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [deletingKey, setDeletingKey] = useState<string | null>(null);
  const [oauth, setOauth] = useState<{ ok: boolean; msg: string } | null>(null);
  const [isConnecting, setConnecting] = useState(false);
  const [selected, setSelected] = useState<QuarantinedMessage | null>(null);
  const [lists, setLists] = useState<SenderReviewAnswer>({ flagged: [], reported: [], phishing: [] });
  const [handled, setHandled] = useState<ReadonlySet<string>>(new Set());
  const [volume, setVolume] = useState<VolumeDay[]>([]);
  const followUp = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    const [smtpRead, policyRead, quarantinedRead, retentionRead] = await Promise.allSettled([
      api.smtpSettings(),
      api.mailPolicy(),
      api.quarantined(),
      api.retention(),
    ]);
    if (smtpRead.status === 'fulfilled') setSmtp((form) => applySettingsRecord(form, smtpRead.value));
    if (policyRead.status === 'fulfilled') setPolicy((form) => applySettingsRecord(form, policyRead.value));
    if (quarantinedRead.status === 'fulfilled')
      setQuarantined(Array.isArray(quarantinedRead.value) ? quarantinedRead.value : []);
    if (retentionRead.status === 'fulfilled')
      setRetention(Array.isArray(retentionRead.value) ? retentionRead.value : []);
    const reads = {
      SMTP: smtpRead,
      policy: policyRead,
      quarantined: quarantinedRead,
      retention: retentionRead,
    };
    const failed = FIRST_FAILURE_ORDER.map((name) => reads[name]).find((read) => read.status === 'rejected');
    if (failed && failed.status === 'rejected')
      setLoadError(errorText(failed.reason, 'Failed to load some ZuMail admin data'));
    setLoading(false);
  }, [api]);

  const loadLists = useCallback(async () => {
    try {
      const answer = await api.senderReview();
      setLists({
        flagged: answer?.flagged ?? [],
        reported: answer?.reported ?? [],
        phishing: answer?.phishing ?? [],
      });
      setHandled(new Set());
    } catch (failure) {
      console.warn('[ZuMailAdmin] sender review read failed', failure);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the area reads what it shows
    void load();
    void loadLists();
    api
      .volume(30)
      .then((answer) => setVolume(Array.isArray(answer?.days) ? answer.days : []))
      .catch((failure: unknown) => console.warn('[ZuMailAdmin] volume read failed', failure));
  }, [api, load, loadLists]);
  useEffect(() => () => clearTimeout(followUp.current), []);

  const connect = async () => {
    setConnecting(true);
    setOauth(null);
    // Opened before the request, while the click still counts as the user's: a tab opened after
    // an await is a pop-up the browser blocks.
    const tab = window.open('', '_blank');
    try {
      const answer = await api.authorizeUrl();
      if (!answer?.url) throw new Error(answer?.error || 'No authorization URL returned.');
      if (tab) tab.location.href = answer.url;
      else window.location.assign(answer.url);
      setOauth({
        ok: true,
        msg: answer.signInAs
          ? t(
              'zuadmin.mail.oauth_sign_in_as',
              'Sign in as {{account}} in the tab that opened — a token for any other account cannot send.',
              { account: answer.signInAs },
            )
          : t(
              'zuadmin.mail.oauth_sign_in_sender',
              'Sign in as the sending mailbox in the tab that opened — a token for any other account cannot send.',
            ),
      });
    } catch (failure) {
      tab?.close();
      setOauth({
        ok: false,
        msg: (failure instanceof Error && failure.message) || 'Could not start the connection.',
      });
    } finally {
      setConnecting(false);
      clearTimeout(followUp.current);
      followUp.current = setTimeout(() => void load(), 1500);
    }
  };

  const saveSmtp = async () => {
    try {
      await api.saveSmtpSettings({ ...smtp, port: Number(smtp.port) });
      setSmtp((form) => ({ ...form, password: '' }));
      showToast(t('zuadmin.zumail.smtp.saved', 'Outgoing mail settings saved'));
    } catch (failure) {
      showToast(errorText(failure, 'The outgoing mail settings could not be saved.'), 'error');
    }
  };

  const savePolicy = async () => {
    const numbers = policyNumbers(policy);
    const check = validateMailPolicy(numbers);
    const attachment = validateAttachmentSize(String(policy.max_attachment_mb ?? ''));
    const errors = { ...check.errors, ...(attachment ? { max_attachment_mb: attachment } : {}) };
    setPolicyErrors(errors);
    if (!check.valid || attachment) return;
    try {
      await api.saveMailPolicy({
        ...numbers,
        max_attachment_mb: Number(String(policy.max_attachment_mb).trim()),
      });
      showToast(t('zuadmin.zumail.policy.saved', 'Mail policy saved'));
    } catch (failure) {
      showToast(errorText(failure, 'The mail policy could not be saved.'), 'error');
    }
  };

  const deleteRetention = async (entry: RetentionPolicy) => {
    const user = entry.email || entry.display_name || entry.user_id;
    if (
      !(await confirmAction(
        `Delete the ${entry.folder_type ?? ''} retention policy for ${user}? Their mail in this folder reverts to the default retention behaviour.`,
        'Delete Policy',
      ))
    )
      return;
    const key = `${entry.user_id}:${entry.folder_type}`;
    setDeletingKey(key);
    try {
      await api.deleteRetention(entry.user_id, entry.folder_type);
      setRetention(await api.retention());
      showToast('Retention policy deleted');
    } catch (failure) {
      showToast(errorText(failure, 'Failed to delete retention policy'), 'error');
    } finally {
      setDeletingKey(null);
    }
  };

  const senderAction = async (domain: string, senderEmail: string, action: SenderAction) => {
    const key = senderKey(domain, senderEmail);
    setHandled((current) => new Set([...current, key]));
    try {
      await api.senderAction(domain, senderEmail, action);
      showToast(
        action === 'WHITELIST'
          ? t('zuadmin.mail.domain_whitelisted', '{{domain}} whitelisted', { domain })
          : action === 'GLOBALLY_BLOCK'
            ? t('zuadmin.mail.domain_blocked', '{{domain}} blocked everywhere', { domain })
            : t('zuadmin.mail.report_dismissed', 'Report on {{domain}} dismissed', { domain }),
      );
    } catch (failure) {
      setHandled((current) => new Set([...current].filter((entry) => entry !== key)));
      showToast(errorText(failure, 'The sender decision failed.'), 'error');
    }
  };

  const restore = async (id: string, senderEmail: string) => {
    try {
      await api.restoreQuarantined(id, senderEmail);
      setSelected(null);
      showToast('Message restored and sender whitelisted');
      void load();
      void loadLists();
    } catch (failure) {
      showToast(errorText(failure, 'The message could not be restored.'), 'error');
    }
  };

  const remove = async (id: string) => {
    if (
      !(await confirmAction('Delete this message for good? It cannot be recovered.', ConfirmPresets.delete))
    )
      return;
    try {
      await api.deleteQuarantined(id);
      setSelected(null);
      showToast('Message permanently deleted');
      void load();
    } catch (failure) {
      showToast(errorText(failure, 'The message could not be deleted.'), 'error');
    }
  };

  const organizationName = organizations.find((entry) => entry.id === orgId)?.name ?? null;

  const content = (() => {
    switch (section) {
      case 'SETTINGS':
        return (
          <MailSettingsSection
            smtp={smtp}
            setSmtp={setSmtp}
            policy={policy}
            setPolicy={setPolicy}
            policyErrors={policyErrors}
            oauth={oauth}
            isConnecting={isConnecting}
            onSaveSmtp={() => void saveSmtp()}
            onConnect={() => void connect()}
            onSavePolicy={() => void savePolicy()}
          />
        );
      case 'MAILBOXES':
        return (
          <>
            <MailboxLimitsPanel api={api} />
            <section
              className="zu-card zudata-section"
              aria-label={t('zuadmin.zu_mail_admin_console.daily_volume', 'Daily volume')}
            >
              <h3>{t('zuadmin.zumail.volume.title', 'Daily volume (30 days)')}</h3>
              <MailVolumeChart days={volume} />
            </section>
          </>
        );
      case 'QUARANTINE':
        return (
          <>
            <section
              className="zu-card zudata-section"
              aria-label={t('zuadmin.zu_mail_admin_console.quarantine', 'Quarantine')}
            >
              <h3>{t('zuadmin.zumail.quarantine.title', 'Quarantine')}</h3>
              <QuarantineList messages={quarantined} onReview={setSelected} />
            </section>
            <SenderReviewLists
              lists={lists}
              handled={handled}
              onAction={(...args) => void senderAction(...args)}
            />
          </>
        );
      case 'RETENTION':
        return (
          <RetentionPoliciesSection
            retention={retention}
            deletingKey={deletingKey}
            onDelete={(entry) => void deleteRetention(entry)}
          />
        );
      case 'SYNC':
        return <MailSyncHealthView api={api} />;
      case 'KEYS':
        return <DeviceCacheKeyPanel api={api} orgId={orgId} organizationName={organizationName} />;
    }
  })();

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t('zuadmin.tabs.zumail', 'ZuMail')}
    >
      <header className="zudata-head">
        <h2>{t('zuadmin.tabs.zumail', 'ZuMail')}</h2>
        <OrgScopeSelect onOrganizations={setOrganizations} />
      </header>
      {isLoading ? <p className="zuadmin-muted">{t('zuadmin.zufile.loading', 'Loading…')}</p> : null}
      <InlineError text={loadError} />
      <ConsoleTabs
        label={t('zuadmin.zumail.sections', 'ZuMail areas')}
        tabs={SECTIONS}
        current={section}
        onTab={setSection}
      />
      <div key={orgId ?? 'platform'} role="tabpanel">
        {content}
      </div>
      <QuarantineReviewDialog
        message={selected}
        onClose={() => setSelected(null)}
        onRestore={(id, sender) => void restore(id, sender)}
        onDelete={(id) => void remove(id)}
      />
    </section>
  );
}

export default ZuMailAdminConsole;
