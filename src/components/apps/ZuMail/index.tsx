import { isUnreadMail } from './utils/readerRules';
import { LockKeyhole, Settings } from 'lucide-react';
import { Suspense, lazy, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import type { UserRecord } from '../../../utils/userRecord';
import { textOf } from '../../../utils/textRef';
import { MailboxScreen } from './screens/MailboxScreen';
import { buildToolbarActions } from './state/toolbarActions';
import { useMailbox } from './state/useMailbox';
import { useMailSettings } from './state/useMailSettings';
import { EXTERNAL_ACCOUNTS_CHANGED } from '../../../utils/externalMailEvents';
import { SenderAvatarContext } from './state/useSenderAvatar';
import { useMailKeyDirectory } from './encryption/useMailKeyDirectory';
import { useCompose } from './compose/useCompose';
import { useReopenCompose } from './compose/useReopenCompose';
import { composeAddressOf, type ComposeLaunch } from './utils/composeLaunch';
import { textToHtml } from './compose/composeHtml';
import { OutboxPanel } from './compose/parts/OutboxPanel';
import { ScheduledPanel } from './compose/parts/ScheduledPanel';
import { SETTINGS_TEXTS } from './settings/settingsTexts';
import './zumail.css';

// The vaults and their cryptography load only when the user opens them.
// Asked of an outside account only; its consent flow's code comes with the first such account.
const LabelConsentNotice = lazy(() =>
  import('../../mailAccounts/LabelConsentNotice').then((module) => ({ default: module.LabelConsentNotice })),
);
const SecureVaultView = lazy(() => import('./vault/SecureVaultView'));
// The settings screen, with its signature manager, loads when the user opens it.
const ZuMailSettings = lazy(() =>
  import('./settings/ZuMailSettings').then((module) => ({ default: module.ZuMailSettings })),
);

const VAULT_TEXTS = {
  open: { key: 'zumail.vault.open', en: 'Secure vaults' },
  close: { key: 'zumail.vault.back_to_mail', en: 'Back to mail' },
  loading: { key: 'zumail.vault.loading', en: 'Loading…' },
};

/** An auditor holds a role named so among the account's roles. */
export function isMailAuditor(user: UserRecord | null | undefined): boolean {
  const roles = Array.isArray(user?.roles) ? (user.roles as unknown[]) : [];
  return [...roles, user?.globalRole].some((role) => {
    const name = typeof role === 'string' ? role : (role as { name?: unknown } | null)?.name;
    return typeof name === 'string' && /auditor/i.test(name);
  });
}

/** A platform administrator: the legacy admin roles, or the global admin grant the profile reports as "ADMIN". */
export function isPlatformAdmin(user: UserRecord | null | undefined): boolean {
  return user?.role === 'ADMIN' || user?.role === 'SUPER_ADMIN';
}

export default function ZuMail({ user, launchContext }: AppProps) {
  const { t } = useTranslation();
  const { t: translate } = useTranslate();
  const { controller, state, services, history } = useMailbox({
    userId: user?.id ?? null,
    ...(typeof launchContext?.view === 'string' ? { initialView: launchContext.view } : {}),
  });
  const [calendar, setCalendar] = useState<{ tab: 'CALENDAR' | 'TASKS'; pendingTask: string | null } | null>(
    null,
  );
  const {
    compose,
    state: composeState,
    history: composeHistory,
  } = useCompose(controller, {
    userEmail: user?.email ?? null,
    openTasks: (pendingTask) => setCalendar({ tab: 'TASKS', pendingTask }),
    offline: services.queue ?? null,
  });
  useReopenCompose(user?.id ?? null, compose, composeState.open);
  // Another app asks for a new message: {action "COMPOSE", to, metadata {to, subject, body}}.
  const composeLaunch = composeAddressOf(launchContext);
  const composeKey = composeLaunch ? JSON.stringify(composeLaunch) : null;
  useEffect(() => {
    if (!composeKey) return;
    const { to, subject, body } = JSON.parse(composeKey) as ComposeLaunch;
    void compose.compose({ to, subject, ...(body.trim() ? { body: textToHtml(body) } : {}) });
  }, [compose, composeKey]);
  // Another app (the assistant) opens a message it just saved: {action "OPEN", view, resourceId}.
  const launchedMessage =
    launchContext?.action === 'OPEN' && typeof launchContext.resourceId === 'string'
      ? launchContext.resourceId
      : null;
  const launchedView = typeof launchContext?.view === 'string' ? launchContext.view : null;
  const openedLaunch = useRef<string | null>(null);
  useEffect(() => {
    if (!launchedMessage || openedLaunch.current === launchedMessage) return;
    if (launchedView && state.viewId !== launchedView) {
      controller.selectView(launchedView);
      return;
    }
    if (!state.messages.some((message) => message.id === launchedMessage)) return;
    openedLaunch.current = launchedMessage;
    controller.openMessage(launchedMessage);
  }, [launchedMessage, launchedView, state.viewId, state.messages, controller]);
  const isAuditor = isMailAuditor(user);
  const [showVaults, setShowVaults] = useState(launchContext?.view === 'VAULTS');
  const [scheduledOpen, setScheduledOpen] = useState(false);
  const [showSettings, setShowSettings] = useState(false);
  const [scheduledCount, setScheduledCount] = useState(0);
  const keys = useMailKeyDirectory();
  const settings = useMailSettings();
  // A connection, re-authorisation or consent made elsewhere shows here at once.
  useEffect(() => {
    const reload = () => void controller.reloadAccounts();
    window.addEventListener(EXTERNAL_ACCOUNTS_CHANGED, reload);
    return () => window.removeEventListener(EXTERNAL_ACCOUNTS_CHANGED, reload);
  }, [controller]);
  const [consentDismissed, setConsentDismissed] = useState(false);
  // Outlook accounts keep their categories apart from ZuMail's labels until the user allows it.
  const consentAccounts = useMemo(
    () =>
      state.accounts
        .filter((account) => account.provider === 'outlook' && account.bindings?.labels === false)
        .map((account) => account.id),
    [state.accounts],
  );
  useEffect(() => {
    if (settings.density) controller.setDensity(settings.density);
  }, [controller, settings.density]);
  // An opened unread message is marked read after the user's delay, unless they moved on first.
  const openedId = state.detail?.id ?? null;
  const openedUnread = state.detail ? isUnreadMail(state.detail) : false;
  useEffect(() => {
    if (!openedId || !openedUnread || !settings.markAsRead) return;
    const timer = setTimeout(
      () => void controller.actions.handleMarkRead(openedId, { implicit: true }),
      settings.markAsReadSeconds * 1000,
    );
    return () => clearTimeout(timer);
    // Only a new message, or a change of the setting, starts the delay again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the unread flag is read when the message opens
  }, [controller, openedId, settings.markAsRead, settings.markAsReadSeconds]);
  const actions = useMemo(
    () => [
      ...buildToolbarActions(
        {
          viewId: state.viewId,
          isAuditor,
          auditorMode: state.auditorMode,
          canUndo: history.canUndo,
          canRedo: history.canRedo,
          ...(history.undoLabel ? { undoLabel: history.undoLabel } : {}),
          ...(history.redoLabel ? { redoLabel: history.redoLabel } : {}),
          density: state.density,
          paneMode: state.paneMode,
          calendarOpen: calendar !== null,
          scheduledCount,
          offersScheduled: true,
          onOpenScheduled: () => setScheduledOpen((open) => !open),
          onToggleAuditor: () => controller.toggleAuditorMode(),
          onUndo: () => void controller.runHistory('undo'),
          onRedo: () => void controller.runHistory('redo'),
          onToggleDensity: () => controller.toggleDensity(),
          onCyclePane: () => controller.cyclePane(),
          onToggleCalendar: () =>
            setCalendar((open) => (open ? null : { tab: 'CALENDAR', pendingTask: null })),
          onCompose: () => void compose.compose(),
        },
        (text, values) => textOf(translate, text, values),
      ),
      {
        id: 'zumail-vaults',
        label: textOf(translate, showVaults ? VAULT_TEXTS.close : VAULT_TEXTS.open),
        icon: <LockKeyhole size={15} />,
        pressed: showVaults,
        onClick: () => setShowVaults((shown) => !shown),
      },
      {
        id: 'zumail-settings',
        label: textOf(translate, showSettings ? SETTINGS_TEXTS.back : SETTINGS_TEXTS.open),
        icon: <Settings size={15} />,
        pressed: showSettings,
        onClick: () => setShowSettings((shown) => !shown),
      },
    ],
    [
      controller,
      history.canUndo,
      history.canRedo,
      history.undoLabel,
      history.redoLabel,
      isAuditor,
      state.viewId,
      state.auditorMode,
      state.density,
      state.paneMode,
      translate,
      showVaults,
      calendar,
      compose,
      scheduledCount,
      showSettings,
    ],
  );
  useWindowChrome({ title: t('apps.zumail.name', 'ZuMail'), actions });
  if (showVaults && user)
    return (
      <Suspense fallback={<p role="status">{textOf(translate, VAULT_TEXTS.loading)}</p>}>
        <SecureVaultView
          userId={user.id}
          userEmail={user.email}
          keys={keys}
          onClose={() => setShowVaults(false)}
        />
      </Suspense>
    );
  if (showSettings)
    return (
      <Suspense fallback={<p role="status">{textOf(translate, VAULT_TEXTS.loading)}</p>}>
        <ZuMailSettings
          userId={user?.id ?? null}
          density={state.density}
          cache={services.cache}
          sync={() => controller.handleRefreshAll()}
          onClose={() => setShowSettings(false)}
        />
      </Suspense>
    );
  return (
    <SenderAvatarContext.Provider value={services.avatars}>
      <MailboxScreen
        state={state}
        controller={controller}
        user={user}
        isAdmin={isPlatformAdmin(user)}
        cacheStats={() => services.cache.getStats()}
        compose={compose}
        composeState={composeState}
        composeHistory={composeHistory}
        calendar={calendar}
        onCloseCalendar={() => setCalendar(null)}
        onOpenCalendar={() => setCalendar({ tab: 'CALENDAR', pendingTask: null })}
        onOpenVaults={() => setShowVaults(true)}
        keyboardNavDelay={settings.keyboardNavDelay}
      />
      {!consentDismissed && consentAccounts.length > 0 && (
        <Suspense fallback={null}>
          <LabelConsentNotice
            accountIds={consentAccounts}
            onAllowed={() => void controller.reloadAccounts()}
            onDismiss={() => setConsentDismissed(true)}
          />
        </Suspense>
      )}
      {services.queue && <OutboxPanel queue={services.queue} />}
      {scheduledOpen && (
        <ScheduledPanel
          onCount={setScheduledCount}
          onClose={() => setScheduledOpen(false)}
          onOpenDraft={(draftId) => {
            setScheduledOpen(false);
            void compose.handleOpenDraft(draftId);
          }}
        />
      )}
    </SenderAvatarContext.Provider>
  );
}
