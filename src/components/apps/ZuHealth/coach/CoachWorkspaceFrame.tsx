import { Sparkles } from 'lucide-react';
import { createElement, lazy, Suspense, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useWindowChrome } from '../../../../hooks/useWindowChrome';
import type { ChromeAction } from '../../../../utils/windowChrome';
import { SectionErrorBoundary } from '../shell/SectionErrorBoundary';
import { useCoach, useCoachWorkspace } from './CoachProvider';
import { COACH_ROUTE_GROUPS, coachNavRoutes, coachRouteGroup, coachRoutesById } from './coachRoutes';
import { CoachClientSearch } from './components/CoachClientSearch';
import { CoachIcon } from './components/CoachIcon';
import { CoachLoading } from './components/CoachLoading';
import { CoachNotice } from './components/CoachNotice';
import { coachScreenFor } from './coachScreens';
import { useCoachVoice } from './coachVoice';
import { usePageContextCapture } from './usePageContextCapture';
import './coach.css';
import { useTranslation } from 'react-i18next';

const DrawerContent = lazy(() => import('./ZuzuCoachPanel'));

/** The account badge's letters: the first letter of the name's first two words, or "?". */
export function trainerInitials(displayName: string | null | undefined): string {
  const name = displayName?.trim() || '?';
  return name
    .split(/\s+/)
    .map((piece) => piece.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** A group's menu closes on a press outside the bar or on Escape, as a menu does. */
function useCloseMenusOutside(navRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const doc = nav.ownerDocument;
    const closeAll = () => {
      for (const open of nav.querySelectorAll('details[open]')) open.removeAttribute('open');
    };
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !nav.contains(event.target)) closeAll();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !nav.querySelector('details[open]')) return;
      const openMenu = nav.querySelector<HTMLDetailsElement>('details[open]');
      // Escape closes the menu only, not the drawer or window behind it.
      event.stopPropagation();
      closeAll();
      openMenu?.querySelector('summary')?.focus();
    };
    doc.addEventListener('pointerdown', onPointerDown);
    nav.addEventListener('keydown', onKeyDown);
    return () => {
      doc.removeEventListener('pointerdown', onPointerDown);
      nav.removeEventListener('keydown', onKeyDown);
    };
  }, [navRef]);
}

function TopBar({ hosted, actions }: { hosted: boolean; actions: readonly ChromeAction[] }) {
  const { t } = useTranslation();
  const { route, navigate } = useCoach();
  const activeGroup = coachRouteGroup(route);
  const navRef = useRef<HTMLElement>(null);
  useCloseMenusOutside(navRef);
  return (
    <header className="coach-top-bar">
      <nav
        aria-label={t('zuhealth.coachWorkspaceFrame.coachWorkspace', 'Coach workspace')}
        className="coach-nav"
        ref={navRef}
      >
        <button
          type="button"
          aria-current={route === 'overview' ? 'page' : undefined}
          onClick={() => navigate('overview')}
        >
          {t('zuhealth.coachWorkspaceFrame.overview', 'Overview')}
        </button>
        {COACH_ROUTE_GROUPS.map((group) => (
          <details
            key={group.id}
            name="coach-nav-menu"
            className="coach-nav-group"
            data-active={activeGroup === group.id || undefined}
          >
            <summary className="zumeri-control">{t(group.labelKey, group.label)}</summary>
            <ul className="zu-popover">
              {coachNavRoutes(group.id).map((entry) => (
                <li key={entry.id}>
                  <button
                    type="button"
                    aria-current={route === entry.id ? 'page' : undefined}
                    onClick={(event) => {
                      (event.currentTarget.closest('details') as HTMLDetailsElement | null)?.removeAttribute(
                        'open',
                      );
                      navigate(entry.id);
                    }}
                  >
                    {t(entry.labelKey, entry.label)}
                  </button>
                </li>
              ))}
            </ul>
          </details>
        ))}
      </nav>
      <CoachClientSearch id="coach-client-search" />
      {/* Outside a window that shows them, the frame draws its own actions. */}
      {hosted ? null : (
        <div className="coach-actions">
          {actions
            .filter((action) => !action.hidden)
            .map((action) => (
              <button
                key={action.id}
                type="button"
                aria-pressed={action.pressed ?? undefined}
                data-action={action.id}
                onClick={action.onClick}
              >
                {action.icon}
                <span>{action.label}</span>
              </button>
            ))}
        </div>
      )}
    </header>
  );
}

/** The coach section: its window title and actions, its load states, the routed screen and the drawer. */
export function CoachWorkspaceFrame() {
  const { t } = useTranslation();
  const coach = useCoach();
  const { route, navigate, workspaceLoad, reloadWorkspace, sessionExpired, zuzuOpen, setZuzuOpen } = coach;
  const workspace = useCoachWorkspace();
  const voice = useCoachVoice();
  const ready = workspaceLoad.status === 'ready';
  const displayName = workspace?.trainer.displayName?.trim() ?? '';

  const actions = useMemo<ChromeAction[]>(
    () => [
      {
        id: 'zuzu-assistant',
        label: t('zuhealth.coachWorkspaceFrame.zuzu_ai', 'Zuzu AI'),
        priority: 'primary',
        icon: <Sparkles size={16} />,
        hidden: !ready,
        pressed: zuzuOpen,
        onClick: () => setZuzuOpen(!zuzuOpen),
      },
      {
        id: 'voice-nav',
        label:
          voice.errorText ??
          (voice.listening
            ? t('zuhealth.coachVoice.stop', 'Stop Zuzu AI Voice')
            : t('zuhealth.coachVoice.start', 'Start Zuzu AI Voice')),
        priority: 'secondary',
        icon: <CoachIcon name="mic" />,
        hidden: !ready || voice.support === 'unsupported',
        pressed: voice.listening,
        tone: voice.listening ? 'alert' : 'default',
        onClick: voice.toggle,
      },
      {
        id: 'coach-new',
        label: t('zuhealth.coachWorkspaceFrame.new', 'New'),
        priority: 'secondary',
        hidden: !ready,
        onClick: () => navigate('clients'),
      },
      {
        id: 'coach-help',
        label: t('zuhealth.coachWorkspaceFrame.methods_help', 'Methods & help'),
        priority: 'secondary',
        icon: <CoachIcon name="help" />,
        hidden: !ready,
        onClick: () => navigate('methods'),
      },
      {
        id: 'account',
        label: displayName || t('zuhealth.coachWorkspaceFrame.trainer_profile', 'Trainer profile'),
        priority: 'secondary',
        icon: (
          <span className="coach-initials" aria-hidden="true">
            {trainerInitials(displayName)}
          </span>
        ),
        hidden: !ready,
        onClick: () => navigate('settings'),
      },
    ],
    [
      t,
      ready,
      zuzuOpen,
      setZuzuOpen,
      voice.errorText,
      voice.listening,
      voice.support,
      voice.toggle,
      navigate,
      displayName,
    ],
  );
  const { hosted } = useWindowChrome({
    title: t('zuhealth.coachWorkspaceFrame.zuhealth_coach', 'ZuHealth Coach'),
    actions,
    layer: 1,
  });
  usePageContextCapture(ready && !sessionExpired);

  useEffect(() => {
    if (!zuzuOpen) return;
    const close = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setZuzuOpen(false);
    };
    window.addEventListener('keydown', close);
    return () => window.removeEventListener('keydown', close);
  }, [zuzuOpen, setZuzuOpen]);

  if (workspaceLoad.status === 'loading')
    return (
      <CoachLoading
        label={t('zuhealth.coachWorkspaceFrame.loadingYourWorkspace', 'Loading your workspace…')}
      />
    );
  if (workspaceLoad.status === 'unauthorized')
    return sessionExpired ? (
      <CoachNotice
        kind="unauthenticated"
        title={t('zuhealth.coachWorkspaceFrame.sessionExpired', 'Session expired')}
        message={workspaceLoad.message}
      />
    ) : (
      <CoachNotice
        kind="unauthorized"
        title={t(
          'zuhealth.coachWorkspaceFrame.zuhealthCoachIsFor',
          'ZuHealth Coach is for trainers and health coaches',
        )}
        message={workspaceLoad.message}
        action={{
          label: t('zuhealth.coachWorkspaceFrame.retry', 'Retry'),
          onClick: () => void reloadWorkspace(),
        }}
      />
    );
  if (workspaceLoad.status === 'error')
    return (
      <CoachNotice
        kind={workspaceLoad.code === 'SOURCE_UNAVAILABLE' ? 'offline' : 'error'}
        title={t('zuhealth.coachWorkspaceFrame.couldNotLoadYour', 'Could not load your workspace')}
        message={workspaceLoad.message}
        action={{
          label: t('zuhealth.coachWorkspaceFrame.retry', 'Retry'),
          onClick: () => void reloadWorkspace(),
        }}
      />
    );

  const entry = coachRoutesById[route];
  return (
    <div className="coach-frame" data-coach-page="">
      <TopBar hosted={hosted} actions={actions} />
      <main id="coach-main" data-coach-route={route} className="coach-main">
        <SectionErrorBoundary
          key={route}
          sectionId="coach"
          sectionName={`ZuHealth Coach · ${entry?.label ?? route}`}
        >
          {entry ? (
            <Suspense fallback={<CoachLoading />}>
              {createElement(coachScreenFor(entry.id), { route: entry.id })}
            </Suspense>
          ) : (
            <CoachNotice
              kind="empty"
              title={t('zuhealth.coachWorkspaceFrame.unknownRoute', 'Unknown route')}
              message={route}
            />
          )}
        </SectionErrorBoundary>
      </main>
      {zuzuOpen ? (
        <aside
          role="dialog"
          aria-modal="false"
          aria-label={t('zuhealth.coachWorkspaceFrame.zuzuAi', 'Zuzu AI')}
          className="coach-drawer"
        >
          <Suspense fallback={<CoachLoading />}>
            <DrawerContent />
          </Suspense>
        </aside>
      ) : null}
    </div>
  );
}
