import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppProps } from '../../../services/apps/appTypes';
import { useCertificationState } from '../../../hooks/useCertificationState';
import { CertificationCta } from '../../certification/CertificationCta';
import { CertificationFlowHost } from '../../certification/CertificationFlowHost';
import { CertificationStatusCard } from '../../certification/CertificationStatusCard';
import { ConnectedAccountsSection } from '../../mailAccounts/ConnectedAccountsSection';
import { BiometricGuard, type GuardDeps } from './components/BiometricGuard';
import { DocumentCapture } from './components/DocumentCapture';
import { MobilePrompt } from './components/MobilePrompt';
import { ScanReview } from './components/ScanReview';
import { TrustShield } from './components/TrustShield';
import { AccountSettings } from './screens/AccountSettings';
import { AiMemorySection } from './screens/AiMemorySection';
import { FamilySection } from './screens/FamilySection';
import { InvitationsSection } from './screens/InvitationsSection';
import { NotificationPrefsSection } from './screens/NotificationPrefsSection';
import { ProfileSection } from './screens/ProfileSection';
import { WalletSection } from './screens/WalletSection';
import { saveProfile } from './state/profileSave';
import { useHubData } from './state/useHubData';
import { useHubScan } from './state/useHubScan';
import './zume.css';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { AppFrame, Dialog, Tabs } from '../../kit';
import { useHubApi } from './api/zumeApi';

export const HUB_TABS = [
  'PROFILE',
  'WALLET',
  'FAMILY',
  'ZUCERT',
  'CONNECTED_ACCOUNTS',
  'INVITATIONS',
  'NOTIFICATIONS',
  'AI_MEMORY',
  'ACCOUNT',
] as const;
export type HubTab = (typeof HUB_TABS)[number];

const isPhoneLike = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: coarse)').matches;

const tabFrom = (value: unknown): HubTab | null => {
  const text = typeof value === 'string' ? value.toUpperCase() : '';
  return (HUB_TABS as readonly string[]).includes(text) ? (text as HubTab) : null;
};

/** The tab a launch context asks for, at its top level or in its metadata. */
export function tabOfLaunch(context: unknown): HubTab | null {
  const record = (context ?? {}) as { tab?: unknown; metadata?: { tab?: unknown } };
  return tabFrom(record.tab) ?? tabFrom(record.metadata?.tab);
}

function ZuMeHub({ user: shellUser, launchContext }: AppProps) {
  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const hubApi = useHubApi();
  const hub = useHubData(shellUser);
  const { refresh } = hub;
  const [tab, setTab] = useState<HubTab>(() => tabOfLaunch(launchContext) ?? 'PROFILE');
  const [isEditing, setIsEditing] = useState(false);
  const [lockNotice, setLockNotice] = useState<{ isOpen: boolean; reason: string }>({
    isOpen: false,
    reason: '',
  });
  const [trust, setTrust] = useState<{ score: number; level: string } | null>(null);
  const certification = useCertificationState();
  const scan = useHubScan({
    user: hub.user,
    mergeUser: hub.mergeUser,
    refresh,
    openLockNotice: (reason) => setLockNotice({ isOpen: true, reason }),
  });
  const [mobilePromptFor, setMobilePromptFor] = useState<string | null>(null);
  // A camera on a computer is a poor scanner: offer the phone first, then go on here if asked.
  const startScan = (type?: string) => {
    if (isPhoneLike()) scan.start(type);
    else setMobilePromptFor(type ?? 'AUTO');
  };

  useEffect(() => {
    void refresh();
    hubApi.trustScore().then(
      (answer) =>
        setTrust({
          score: Number(answer?.score) || 0,
          level: typeof answer?.level === 'string' ? answer.level : 'BASIC',
        }),
      () => undefined,
    );
    // The hub loads once when it opens; later refreshes follow saves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other apps ask for a tab of an open hub (an outside account to connect again).
  useEffect(() => {
    const handleOpen = (event: Event) => {
      const detail = (event as CustomEvent<{ appId?: unknown; tab?: unknown }>).detail;
      if (detail?.appId !== 'ZUME') return;
      const asked = tabOfLaunch(detail);
      if (asked) setTab(asked);
    };
    window.addEventListener('zumeri:openApp', handleOpen);
    return () => window.removeEventListener('zumeri:openApp', handleOpen);
  }, []);

  const handleSaveProfile = useCallback(
    async (record: Record<string, unknown>) => {
      const outcome = await saveProfile(
        record,
        hub.user,
        hubApi.profileSaver,
        t('zume.alerts.no_update_data', 'The server did not confirm the update.'),
      );
      if (outcome.kind === 'locked') {
        setLockNotice({ isOpen: true, reason: outcome.reason });
        return false;
      }
      if (outcome.kind === 'failed') {
        showToast(t('zume.alerts.save_fail', 'Saving failed: {{error}}', { error: outcome.text }), 'error');
        return false;
      }
      if (outcome.notice === 'older_archived')
        showToast(
          t('zume.alerts.older_archived', 'An older document was archived in favour of the new one.'),
          'error',
        );
      if (outcome.notice === 'partial_archived')
        showToast(t('zume.alerts.partial_archived', 'Some of the older details were archived.'), 'error');
      setIsEditing(false);
      await refresh();
      return true;
    },
    [hub.user, hubApi, refresh, t, showToast],
  );

  const labels: Record<HubTab, string> = {
    PROFILE: t('zume.tabs.profile', 'Profile'),
    WALLET: t('zume.tabs.wallet', 'Wallet'),
    FAMILY: t('zume.tabs.family', 'Family'),
    ZUCERT: t('zume.tabs.zucert', 'ZuCert'),
    CONNECTED_ACCOUNTS: t('zume.tabs.connected', 'Connected accounts'),
    INVITATIONS: t('zume.tabs.invitations', 'Invitations'),
    NOTIFICATIONS: t('zume.tabs.notifications', 'Notifications'),
    AI_MEMORY: t('zume.tabs.ai_memory', 'Assistant memory'),
    ACCOUNT: t('zume.tabs.account', 'Account'),
  };

  const user = hub.user;
  const body = (): ReactNode => {
    switch (tab) {
      case 'PROFILE':
        return user ? (
          <ProfileSection
            user={user}
            isEditing={isEditing}
            onEdit={setIsEditing}
            onSave={handleSaveProfile}
            onScan={() => startScan()}
            requestScan={scan.request}
          />
        ) : null;
      case 'WALLET':
        return <WalletSection user={user} />;
      case 'FAMILY':
        return (
          <FamilySection
            relationships={hub.relationships}
            onChanged={() => void refresh()}
            scanBirthCertificate={() => scan.request('CHILD_BC')}
          />
        );
      case 'ZUCERT':
        return (
          <section className="zume-section" aria-labelledby="zume-cert-title">
            <h2 id="zume-cert-title">{t('zume.zucert.title', 'ZuCert')}</h2>
            <CertificationStatusCard state={certification.state} />
            <CertificationCta state={certification.state} source="ZUME" />
            {hub.certifications.length === 0 && (
              <p className="zume-hint">{t('zume.zucert.none', 'No certifications yet.')}</p>
            )}
          </section>
        );
      case 'CONNECTED_ACCOUNTS':
        return (
          <section className="zume-section" aria-labelledby="zume-connected-title">
            <h2 id="zume-connected-title">{t('zume.connected.title', 'Connected accounts')}</h2>
            <p className="zume-hint">
              {t(
                'zume.connected.text',
                'Accounts outside Zumeri that your apps use (mail, calendars, contacts). Connect one again here when an app asks you to.',
              )}
            </p>
            <ConnectedAccountsSection />
          </section>
        );
      case 'INVITATIONS':
        return <InvitationsSection />;
      case 'NOTIFICATIONS':
        return <NotificationPrefsSection />;
      case 'AI_MEMORY':
        return <AiMemorySection />;
      case 'ACCOUNT':
        return <AccountSettings />;
    }
  };

  return (
    <AppFrame className="zume-hub">
      <header className="zume-hub-header">
        {trust && <TrustShield score={trust.score} level={trust.level} size={48} />}
        <div>
          <h1>{[user?.firstName, user?.lastName].filter(Boolean).join(' ') || t('zume.title', 'ZuMe')}</h1>
          {hub.isRefreshing && <span className="zume-hint">{t('zume.refreshing', 'Refreshing…')}</span>}
        </div>
      </header>
      <Tabs
        className="zume-tabs"
        label={t('zume.tabs.label', 'ZuMe sections')}
        tabs={HUB_TABS.map((id) => ({ id, label: labels[id] }))}
        selected={tab}
        onSelect={setTab}
      />
      <main className="zume-hub-body" role="tabpanel" aria-label={labels[tab]}>
        {body()}
      </main>
      {lockNotice.isOpen && (
        <Dialog
          role="alertdialog"
          title={t('zume.lock.title', 'Your identity profile is locked')}
          onClose={() => setLockNotice({ isOpen: false, reason: '' })}
          className="zume-dialog-body"
        >
          <p>
            {lockNotice.reason ||
              t(
                'zume.lock.text',
                'Changes to your identity need a review by our team. Contact support to go on.',
              )}
          </p>
        </Dialog>
      )}
      {scan.flow && !scan.flow.image && (
        <DocumentCapture
          {...(scan.flow.type ? { type: scan.flow.type } : {})}
          onCapture={(image, type) => void scan.captured(image, type)}
          onClose={scan.close}
        />
      )}
      {scan.flow?.image && (
        <ScanReview
          image={scan.flow.image}
          type={scan.flow.docType}
          fields={scan.flow.fields}
          busy={scan.flow.busy}
          onConfirm={(fields) => void scan.confirm(fields)}
          onCancel={scan.close}
        />
      )}
      {mobilePromptFor && (
        <MobilePrompt
          onContinue={() => {
            const type = mobilePromptFor;
            setMobilePromptFor(null);
            scan.start(type === 'AUTO' ? undefined : type);
          }}
          onClose={() => setMobilePromptFor(null)}
        />
      )}
      <CertificationFlowHost />
    </AppFrame>
  );
}

export interface ZuMeProps extends AppProps {
  guardDeps?: GuardDeps;
}

/** ZuMe: the account hub, behind a check on this device. */
export default function ZuMe({ guardDeps, ...props }: ZuMeProps) {
  return (
    <BiometricGuard {...(guardDeps ? { deps: guardDeps } : {})}>
      <ZuMeHub {...props} />
    </BiometricGuard>
  );
}
