import {
  BellOff,
  ChevronRight,
  HardDrive,
  Inbox,
  Link2,
  PenLine,
  ShieldCheck,
  SlidersHorizontal,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useExternalMailApi, useMailPreferencesApi } from '../api/useMailApis';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { ExternalMailAccount } from '../../../../services/externalMailApi';
import { runWithStepUp } from '../../../../services/stepUpBus';
import { EXTERNAL_ACCOUNTS_CHANGED } from '../../../../utils/externalMail';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { MailCache, MailCacheStats } from '../cache/mailCache';
import { SignatureManager, type SignatureManagerHandle } from '../signatures/SignatureManager';
import { SenderRequestsTab } from '../trust/SenderRequestsTab';
import { SendersTab } from '../trust/SendersTab';
import { AccountsTab } from './AccountsTab';
import { SubscriptionsTab } from './SubscriptionsTab';
import {
  ZERO_STATS,
  cacheSizeText,
  preferencesFromProfile,
  syncNow,
  writeLocalSettings,
  DEFAULT_PREFERENCES,
  type Density,
  type SyncResult,
  type ZuMailPreferences,
} from './settingsModel';
import { SETTINGS_TEXTS as T } from './settingsTexts';
import './settings.css';

type TabId =
  'GENERAL' | 'SIGNATURE' | 'SENDERS' | 'SENDER_REQUESTS' | 'SUBSCRIPTIONS' | 'ACCOUNTS' | 'STORAGE';

const TABS: Array<{ id: TabId; icon: ReactNode; labelKey: TextRef }> = [
  { id: 'GENERAL', icon: <SlidersHorizontal size={14} />, labelKey: T.general },
  { id: 'SIGNATURE', icon: <PenLine size={14} />, labelKey: T.signature },
  { id: 'SENDERS', icon: <ShieldCheck size={14} />, labelKey: T.senders },
  { id: 'SENDER_REQUESTS', icon: <Inbox size={14} />, labelKey: T.senderRequests },
  { id: 'SUBSCRIPTIONS', icon: <BellOff size={14} />, labelKey: T.subscriptions },
  { id: 'ACCOUNTS', icon: <Link2 size={14} />, labelKey: T.accounts },
  { id: 'STORAGE', icon: <HardDrive size={14} />, labelKey: T.storage },
];
/** Tabs of lists whose changes are stored as they are made: the form's save has nothing to do there. */
const LIST_TABS: ReadonlySet<TabId> = new Set(['SENDERS', 'SENDER_REQUESTS', 'SUBSCRIPTIONS', 'ACCOUNTS']);

const SAVED_MARK_MS = 2_000;
const RELOAD_AFTER_CLEAR_MS = 600;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

/** ZuMail's settings: the mail preferences, the signatures and the device's mail cache. */
export function ZuMailSettings({
  userId,
  density: initialDensity,
  cache,
  sync,
  onClose,
  reload = () => window.location.reload(),
}: {
  userId: string | null;
  density: Density;
  cache: Pick<MailCache, 'clearAll' | 'getStats'>;
  /** The mail view's refresh of every account; false when it did not fully succeed. */
  sync: (() => Promise<boolean>) | null;
  onClose: () => void;
  reload?: () => void;
}) {
  const preferencesApi = useMailPreferencesApi();
  const { stepUp } = useAppServices();
  const notices = useUiNotices();
  const { t, language } = useTranslate();
  const [tab, setTab] = useState<TabId>('GENERAL');
  const [form, setForm] = useState<ZuMailPreferences>({ ...DEFAULT_PREFERENCES });
  const [density, setDensity] = useState<Density>(initialDensity);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [stats, setStats] = useState<MailCacheStats | null>(null);
  const [clearing, setClearing] = useState(false);
  const [synced, setSynced] = useState<SyncResult | null>(null);
  const signatures = useRef<SignatureManagerHandle>(null);
  const [accounts, setAccounts] = useState<ExternalMailAccount[]>([]);
  const [theme, setTheme] = useState<string | null>(null);
  const externalApi = useExternalMailApi();

  const loadAccounts = useCallback(() => {
    externalApi
      .listAccounts()
      .then((list) => setAccounts(Array.isArray(list) ? list : []))
      .catch(() => undefined);
  }, [externalApi]);

  useEffect(() => {
    loadAccounts();
    // The suite's theme may change while the settings are open.
    const follow = () => {
      const stored = localStorage.getItem('zumeri_theme');
      if (stored) setTheme(stored);
    };
    window.addEventListener('zumeri-preferences-changed', follow);
    return () => window.removeEventListener('zumeri-preferences-changed', follow);
  }, [loadAccounts]);

  const accountsChanged = () => {
    loadAccounts();
    window.dispatchEvent(new CustomEvent(EXTERNAL_ACCOUNTS_CHANGED));
  };

  useEffect(() => {
    let live = true;
    preferencesApi
      .readProfile()
      .then((answer) => live && setForm(preferencesFromProfile(answer)))
      .catch((error: unknown) => console.warn('Failed to fetch ZuMail preferences', error))
      .finally(() => live && setLoading(false));
    void cache
      .getStats()
      .then((next) => live && setStats(next))
      .catch(() => live && setStats(null));
    return () => {
      live = false;
    };
  }, [preferencesApi, cache]);

  const save = async () => {
    setSaving(true);
    setSaved(false);
    try {
      if (tab === 'SIGNATURE' && !(await (signatures.current?.saveIfDirty() ?? Promise.resolve(true))))
        return;
      const body = { preferences: { zumail: form } };
      const done = () => {
        writeLocalSettings(localStorage, form, density);
        const { markAsRead, markAsReadSeconds, downloadExternalImages, keyboardNavDelay } = form;
        window.dispatchEvent(
          new CustomEvent('zumail-settings-changed', {
            detail: { markAsRead, markAsReadSeconds, downloadExternalImages, keyboardNavDelay, density },
          }),
        );
        window.dispatchEvent(new CustomEvent('zumail-density-changed', { detail: density }));
        setSaved(true);
        setTimeout(() => setSaved(false), SAVED_MARK_MS);
      };
      // A refusal asking for step-up opens its dialog; nothing is stored until the retry succeeds.
      const answer = await runWithStepUp(stepUp, () => preferencesApi.updatePreferences(body), done, {
        action: 'ZUMAIL.SAVE_SETTINGS',
        moduleLabel: 'ZuMail',
        module: 'ZUMAIL',
      });
      if (answer !== 'verifying') done();
    } catch (error) {
      console.error('Error saving preferences', error);
      notices.showToast(textOf(t, T.saveFailed, { error: messageOf(error) }), 'error');
    } finally {
      setSaving(false);
    }
  };

  const clearCache = async () => {
    if (clearing) return;
    setClearing(true);
    try {
      if (userId) await cache.clearAll(userId);
      setStats(await cache.getStats().catch(() => null));
      notices.showToast(textOf(t, T.cacheCleared), 'success');
      setTimeout(reload, RELOAD_AFTER_CLEAR_MS);
    } catch (error) {
      notices.showToast(textOf(t, T.cacheClearFailed, { error: messageOf(error) }), 'error');
      setClearing(false);
    }
  };

  const shown = stats ?? ZERO_STATS;
  const size = cacheSizeText(shown.estimatedSizeBytes, language);
  const check = (label: TextRef, value: boolean, change: (next: boolean) => void) => (
    <label className="zumail-settings-check">
      <input type="checkbox" checked={value} onChange={(event) => change(event.target.checked)} />
      {textOf(t, label)}
    </label>
  );

  return (
    <section
      className="zumail-settings"
      aria-label={textOf(t, T.title)}
      {...(theme ? { 'data-theme': theme } : {})}
    >
      <nav aria-label={textOf(t, T.title)}>
        <strong>{textOf(t, T.title)}</strong>
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            <span aria-hidden="true">{entry.icon}</span> {textOf(t, entry.labelKey)}
            {tab === entry.id && <ChevronRight size={13} aria-hidden="true" />}
          </button>
        ))}
        <button type="button" onClick={onClose}>
          {textOf(t, T.back)}
        </button>
      </nav>
      <div className="zumail-settings-panel">
        {loading ? (
          <p role="status">{textOf(t, T.loading)}</p>
        ) : (
          <>
            {tab === 'GENERAL' && (
              <div className="zumail-settings-form">
                {check(T.markAsRead, form.markAsRead, (markAsRead) => setForm({ ...form, markAsRead }))}
                <label>
                  {textOf(t, T.markAsReadSeconds)}
                  <input
                    type="number"
                    min={0}
                    value={form.markAsReadSeconds}
                    onChange={(event) =>
                      setForm({ ...form, markAsReadSeconds: Number(event.target.value) || 0 })
                    }
                  />
                </label>
                {check(T.downloadImages, form.downloadExternalImages, (downloadExternalImages) =>
                  setForm({ ...form, downloadExternalImages }),
                )}
                {check(T.desktopNotifications, form.notifications.desktop, (desktop) =>
                  setForm({ ...form, notifications: { desktop } }),
                )}
                {check(T.autoAppend, form.autoAppend, (autoAppend) => setForm({ ...form, autoAppend }))}
                <label>
                  {textOf(t, T.keyboardDelay)}
                  <input
                    type="number"
                    min={0}
                    value={form.keyboardNavDelay}
                    onChange={(event) =>
                      setForm({ ...form, keyboardNavDelay: Number(event.target.value) || 0 })
                    }
                  />
                </label>
                <label>
                  {textOf(t, T.securityLevel)}
                  <select
                    value={form.securityLevel}
                    onChange={(event) => setForm({ ...form, securityLevel: event.target.value })}
                  >
                    <option value="STANDARD">{textOf(t, T.levelStandard)}</option>
                    <option value="HIGH">{textOf(t, T.levelHigh)}</option>
                    <option value="MAXIMUM">{textOf(t, T.levelMaximum)}</option>
                  </select>
                </label>
                <label>
                  {textOf(t, T.density)}
                  <select value={density} onChange={(event) => setDensity(event.target.value as Density)}>
                    <option value="compact">{textOf(t, T.compact)}</option>
                    <option value="cozy">{textOf(t, T.cozy)}</option>
                  </select>
                </label>
              </div>
            )}
            {tab === 'SIGNATURE' && <SignatureManager ref={signatures} />}
            {tab === 'SENDERS' && <SendersTab />}
            {tab === 'SENDER_REQUESTS' && <SenderRequestsTab />}
            {tab === 'SUBSCRIPTIONS' && <SubscriptionsTab />}
            {tab === 'ACCOUNTS' && <AccountsTab accounts={accounts} onReload={accountsChanged} />}
            {tab === 'STORAGE' && (
              <div className="zumail-settings-form">
                <p>
                  {textOf(t, T.cacheSummary, {
                    messages: shown.totalMessages,
                    bodies: shown.totalBodies,
                    size: textOf(t, size.text, { size: size.size }),
                  })}
                </p>
                <div className="zumail-compose-row">
                  <button type="button" disabled={clearing} onClick={() => void clearCache()}>
                    {textOf(t, T.clear)}
                  </button>
                  <button
                    type="button"
                    onClick={() =>
                      void syncNow({
                        sync,
                        userId: userId ?? '',
                        now: Date.now,
                        storage: localStorage,
                        translate: (text, values) => textOf(t, text, values),
                      }).then(setSynced)
                    }
                  >
                    {textOf(t, T.syncNow)}
                  </button>
                </div>
                {synced && (
                  <p role={synced.ok ? 'status' : 'alert'}>
                    {synced.ok
                      ? textOf(t, T.syncedAt, {
                          time: new Intl.DateTimeFormat(language, { timeStyle: 'short' }).format(
                            Date.parse(synced.at),
                          ),
                        })
                      : synced.error}
                  </p>
                )}
              </div>
            )}
            {!LIST_TABS.has(tab) && (
              <div className="zumail-compose-row">
                <button
                  type="button"
                  className="zumail-compose-send"
                  disabled={saving}
                  onClick={() => void save()}
                >
                  {textOf(t, T.save)}
                </button>
                {saved && <span role="status">{textOf(t, T.saved)}</span>}
              </div>
            )}
          </>
        )}
      </div>
    </section>
  );
}
