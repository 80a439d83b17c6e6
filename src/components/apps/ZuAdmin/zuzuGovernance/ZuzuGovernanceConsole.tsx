import { useCallback, useEffect, useMemo, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuzuGovernanceApi } from '../api/areaApis';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { readAsDataUrl } from '../../../../services/blobDataUrl';
import { browserSpeechPlatform, type UtteranceLike } from '../../../../services/zuzu/spokenReplies';
import { KitButton } from '../../../widgets/KitButton';
import { SubTabs } from '../console/SubTabs';
import {
  AVATAR_IMAGE_LIMIT,
  DEFAULT_POLICY,
  greetingAt,
  overlayPolicy,
  POLICY_CATEGORIES,
  welcomeForHour,
  type AuditRow,
  type PolicyGroup,
  type ZuzuPolicyConfig,
} from './governanceModel';
import { PolicyGroupEditor, RiskDomainsEditor } from './PolicyEditors';
import { useApprovedVoices, type VoiceSynthesis } from './useApprovedVoices';
import { ZuzuAvatarManager } from './ZuzuAvatarManager';
import { ZuzuScriptedMessages } from './ZuzuScriptedMessages';
import '../../../kit/kit.css';
import './governance.css';
import { displayLocale } from '../../../../utils/displayLocale';

/** What the console speaks with: the platform's synthesis (none where the platform has none). */
export interface GovernanceSpeech {
  synthesis: VoiceSynthesis | null;
  makeUtterance(text: string): UtteranceLike;
}

type SubTab = 'DASHBOARD' | 'POLICY' | 'MESSAGES' | 'AVATARS' | 'AUDIT';

const SUB_TABS: ReadonlyArray<{ id: SubTab; key: string; en: string }> = [
  { id: 'DASHBOARD', key: 'zuadmin.zuzu.tab_dashboard', en: 'Dashboard' },
  { id: 'POLICY', key: 'zuadmin.zuzu.tab_policy', en: 'Policy' },
  { id: 'MESSAGES', key: 'zuadmin.zuzu.tab_messages', en: 'Scripted Messages' },
  { id: 'AVATARS', key: 'zuadmin.zuzu.tab_avatars', en: 'Avatars & Voice' },
  { id: 'AUDIT', key: 'zuadmin.zuzu.tab_audit', en: 'Audit' },
];

const GROUP_TITLES: Record<Exclude<PolicyGroup, 'riskManagement'>, { key: string; en: string }> = {
  communication: { key: 'zuadmin.zuzu.group_communication', en: 'Communication' },
  externalLlm: { key: 'zuadmin.zuzu.group_llm', en: 'Outside language models' },
  persona: { key: 'zuadmin.zuzu.group_persona', en: 'Persona' },
  signatures: { key: 'zuadmin.zuzu.group_signatures', en: 'Signatures' },
  childProtection: { key: 'zuadmin.zuzu.group_child', en: 'Child safety' },
};

interface Banner {
  kind: 'success' | 'error';
  text: string;
}

function defaultSpeech(): GovernanceSpeech {
  const platform = browserSpeechPlatform();
  return { synthesis: platform.synthesis as VoiceSynthesis | null, makeUtterance: platform.makeUtterance };
}

/**
 * Governs the assistant for the whole platform: its policy, scripted messages, avatars and their
 * voices, the welcome message, and its audit trail. The backend screens what is saved.
 */
export function ZuzuGovernanceConsole({
  speech: givenSpeech,
  now = () => new Date(),
}: {
  speech?: GovernanceSpeech;
  now?: () => Date;
} = {}) {
  const { t } = useTranslation();
  const api = useZuzuGovernanceApi();
  const isMobile = useIsMobile();
  const speech = useMemo(() => givenSpeech ?? defaultSpeech(), [givenSpeech]);
  const voices = useApprovedVoices(speech.synthesis);
  const [tab, setTab] = useState<SubTab>('DASHBOARD');
  const [policy, setPolicy] = useState<ZuzuPolicyConfig>(DEFAULT_POLICY);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [audit, setAudit] = useState<AuditRow[]>([]);
  const [auditLoading, setAuditLoading] = useState(false);
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [welcome, setWelcome] = useState(() => `${greetingAt(now().getHours())}! How can I help you?`);
  const [welcomeSaving, setWelcomeSaving] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .config()
      .then((stored) => live && setPolicy(overlayPolicy(DEFAULT_POLICY, stored)))
      .catch(
        () =>
          live &&
          setBanner({ kind: 'error', text: t('zuadmin.zuzu.load_failed', 'Failed to load settings.') }),
      )
      .finally(() => live && setLoading(false));
    api
      .welcome()
      .then((stored) => {
        if (live && typeof stored?.message === 'string' && stored.message)
          setWelcome(welcomeForHour(stored.message, now().getHours()));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The clock is read once, when the console opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, t]);

  useEffect(() => {
    if (tab !== 'AUDIT') return undefined;
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the audit view reads its rows each time it is shown
    setAuditLoading(true);
    api
      .audit()
      .then((rows) => live && setAudit(Array.isArray(rows) ? rows : []))
      .catch((error: unknown) => console.warn('[ZuzuGovernance] Failed to load the audit trail:', error))
      .finally(() => live && setAuditLoading(false));
    return () => {
      live = false;
    };
  }, [api, tab]);

  const savePolicy = async () => {
    setBanner(null);
    setSaving(true);
    const results = await Promise.allSettled(
      POLICY_CATEGORIES.map(({ group, category }) => api.saveGroup(category, policy[group])),
    );
    setSaving(false);
    // Groups already stored stay stored: the backend has no transaction over the six.
    setBanner(
      results.every((result) => result.status === 'fulfilled')
        ? { kind: 'success', text: t('zuadmin.zuzu.saved', 'Settings saved successfully.') }
        : { kind: 'error', text: t('zuadmin.zuzu.save_failed', 'Failed to save settings.') },
    );
  };

  const saveWelcome = async () => {
    setWelcomeSaving(true);
    try {
      await api.saveWelcome(welcome);
      setBanner({
        kind: 'success',
        text: t('zuadmin.zuzu.welcome_saved', 'Welcome message saved successfully.'),
      });
    } catch {
      setBanner({ kind: 'error', text: t('zuadmin.zuzu.welcome_failed', 'Failed to save welcome message.') });
    } finally {
      setWelcomeSaving(false);
    }
  };

  /** Takes a picked image as a data address; the field is emptied so the same file can be picked again. */
  const pickImage = useCallback(
    (event: ChangeEvent<HTMLInputElement>): File | null => {
      const file = event.target.files?.[0] ?? null;
      if (!file) return null;
      if (file.size > AVATAR_IMAGE_LIMIT) {
        setBanner({
          kind: 'error',
          text: t('zuadmin.zuzu.image_too_large', 'Image too large. Max size 5MB.'),
        });
        event.target.value = '';
        return null;
      }
      event.target.value = '';
      // A picture that cannot be read shows no preview; the upload still sends the file itself.
      readAsDataUrl(file).then(setPickedImage, () => setPickedImage(null));
      return file;
    },
    [t],
  );

  const domainsCount = policy.riskManagement.domains?.length ?? 0;

  return (
    <section
      className={`zu-panel zuadmin-panel zugov${isMobile ? ' zugov-phone' : ''}`}
      aria-labelledby="zugov-title"
      aria-busy={loading || undefined}
    >
      <header className="zuadmin-panel-header">
        <h2 id="zugov-title">{t('zuadmin.zuzu.title', 'Zuzu Governance')}</h2>
      </header>
      <SubTabs
        tabs={SUB_TABS.map((entry) => ({ id: entry.id, label: t(entry.key, entry.en) }))}
        active={tab}
        onChange={setTab}
        label={t('zuadmin.zuzu.sections', 'Sections')}
      />
      {banner ? (
        <p
          role={banner.kind === 'error' ? 'alert' : 'status'}
          className={`zugov-banner zugov-banner-${banner.kind}`}
        >
          {banner.text}
        </p>
      ) : null}

      {tab === 'DASHBOARD' ? (
        <div className="zugov-dashboard">
          <dl className="zugov-stats">
            <div className="zu-card zu-card-flat">
              <dt>{t('zuadmin.zuzu.stat_domains', 'Risk domains')}</dt>
              <dd>{domainsCount}</dd>
            </div>
            <div className="zu-card zu-card-flat">
              <dt>{t('zuadmin.zuzu.stat_child', 'Child safety')}</dt>
              <dd>
                {policy.childProtection.enabled === false
                  ? t('zuadmin.zuzu.off', 'Off')
                  : t('zuadmin.zuzu.on', 'On')}
              </dd>
            </div>
            <div className="zu-card zu-card-flat">
              <dt>{t('zuadmin.zuzu.stat_voices', 'Approved voices on this device')}</dt>
              <dd>{voices.length}</dd>
            </div>
          </dl>
          <label className="zugov-field">
            <span>{t('zuadmin.zuzu.welcome', 'Welcome message')}</span>
            <textarea rows={3} value={welcome} onChange={(event) => setWelcome(event.target.value)} />
          </label>
          <KitButton variant="primary" busy={welcomeSaving} onClick={() => void saveWelcome()}>
            {t('zuadmin.zuzu.save_welcome', 'Save welcome message')}
          </KitButton>
        </div>
      ) : null}

      {tab === 'POLICY' ? (
        <div className="zugov-policy">
          <RiskDomainsEditor policy={policy} onChange={setPolicy} />
          {(Object.keys(GROUP_TITLES) as Array<keyof typeof GROUP_TITLES>).map((group) => (
            <PolicyGroupEditor
              key={group}
              title={t(GROUP_TITLES[group].key, GROUP_TITLES[group].en)}
              rules={policy[group]}
              onChange={(rules) => setPolicy((current) => ({ ...current, [group]: rules }))}
            />
          ))}
          <KitButton variant="primary" busy={saving} disabled={loading} onClick={() => void savePolicy()}>
            {t('zuadmin.zuzu.save', 'Save')}
          </KitButton>
        </div>
      ) : null}

      {tab === 'MESSAGES' ? <ZuzuScriptedMessages api={api} /> : null}

      {tab === 'AVATARS' ? (
        <ZuzuAvatarManager
          api={api}
          voices={voices}
          speech={speech}
          pickedImage={pickedImage}
          onPickImage={pickImage}
          onClearImage={() => setPickedImage(null)}
        />
      ) : null}

      {tab === 'AUDIT' ? (
        <div className="zugov-audit">
          <table className="zugov-table" aria-label={t('zuadmin.zuzu.audit', 'Assistant audit trail')}>
            <thead>
              <tr>
                <th>{t('zuadmin.zuzu.audit_when', 'When')}</th>
                <th>{t('zuadmin.zuzu.audit_action', 'Action')}</th>
                <th>{t('zuadmin.zuzu.audit_actor', 'By')}</th>
                <th>{t('zuadmin.zuzu.audit_details', 'Details')}</th>
              </tr>
            </thead>
            <tbody>
              {audit.map((row) => (
                <tr key={row.id}>
                  <td>{new Date(row.created_at).toLocaleString(displayLocale())}</td>
                  <td className="zuid-mono">{row.action}</td>
                  <td>{row.actor || t('zuadmin.zuzu.system', 'System')}</td>
                  <td>{row.details ?? ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {auditLoading ? <p className="zuid-muted">{t('zuadmin.zuzu.audit_loading', 'Loading…')}</p> : null}
          {!auditLoading && audit.length === 0 ? (
            <p className="zuid-muted">{t('zuadmin.zuzu.audit_empty', 'No assistant events yet.')}</p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
