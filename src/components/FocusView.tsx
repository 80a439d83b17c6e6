import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { appComponents, getAppEntry, isAppId, type AppID } from '../services/appRegistry';
import type { LaunchContext } from '../services/launchEvents';
import { focusExitAddress } from '../utils/focusMode';
import type { UserRecord } from '../utils/userRecord';
import { AppErrorBoundary } from './AppErrorBoundary';
import { UnitsProvider } from './units/UnitsProvider';
import { UploadQueueProvider } from './uploadQueue/UploadQueueProvider';
import { FocusShell } from './windows/FocusShell';

export const DEFAULT_BACKGROUND_IMAGE = '/backgrounds/zumeri-globe.jpg';

export interface FocusBackgroundInput {
  /** The current desktop's background. */
  desktop?: { type: string; value: string } | null | undefined;
  /** The workspace-wide background mode and image. */
  mode?: string | null | undefined;
  image?: string | null | undefined;
  /** Images that failed to load in this page. */
  failed?: ReadonlySet<string> | undefined;
}

/** The picture behind a focus view: none for the assistant, else the desktop's, the global or the default. */
export function focusBackground(slug: string, input: FocusBackgroundInput = {}): string | null {
  if (slug === 'zuzu') return null;
  const failed = input.failed ?? new Set<string>();
  const desktop = input.desktop;
  if (desktop?.type === 'IMAGE' && desktop.value && !failed.has(desktop.value)) return desktop.value;
  if (input.mode === 'image' && input.image && !failed.has(input.image)) return input.image;
  return DEFAULT_BACKGROUND_IMAGE;
}

export interface FocusViewProps {
  slug: string;
  user: UserRecord;
  launchContext?: LaunchContext | null;
  background?: FocusBackgroundInput;
  /** Leaves focus mode; by default a full page load of the workspace with the app open. */
  onExit?: () => void;
}

/** A CSS url() of an address that may come from a user's desktop settings. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}

function exitTo(slug: string): void {
  window.location.assign(focusExitAddress(slug));
}

/** One app, or the assistant, alone in the window: no desktops, dock or other windows. */
export function FocusView({ slug, user, launchContext, background, onExit }: FocusViewProps) {
  const { t } = useTranslation();
  const exit = onExit ?? (() => exitTo(slug));
  const upper = slug.toUpperCase();
  const appId: AppID | null = isAppId(upper) ? upper : null;
  const entry = appId ? getAppEntry(appId) : null;
  const image = focusBackground(slug, background);

  let content;
  if (slug === 'zuzu') {
    const Assistant = appComponents.ZUZU;
    content = (
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <Assistant appId="ZUZU" user={user} onClose={exit} />
        </Suspense>
      </AppErrorBoundary>
    );
  } else {
    const App = appId ? appComponents[appId] : null;
    const name = entry?.name;
    content = (
      <FocusShell
        appId={slug}
        title={entry?.name ?? appId ?? slug}
        colorClass={entry?.color ?? 'bg-gray-800'}
        onExit={exit}
      >
        <AppErrorBoundary>
          {App ? (
            <Suspense
              fallback={
                <div role="status" className="app-loading">
                  {name
                    ? t('zudesktop_grid.opening', 'Opening {{app}}…', { app: `\u2068${name}\u2069` })
                    : t('zudesktop_grid.opening_unnamed', 'Opening App…')}
                </div>
              }
            >
              <App appId={appId!} user={user} onClose={exit} {...(launchContext ? { launchContext } : {})} />
            </Suspense>
          ) : (
            <p role="alert" className="focus-view-missing">
              {t('focus_view.not_found', 'App Not Found')}
            </p>
          )}
        </AppErrorBoundary>
      </FocusShell>
    );
  }

  return (
    <UnitsProvider>
      <UploadQueueProvider>
        <div
          className="focus-view"
          data-focus-app={slug}
          style={{
            paddingTop: 'env(safe-area-inset-top, 0px)',
            ...(image ? { backgroundImage: cssUrl(image), backgroundSize: 'cover' } : {}),
          }}
        >
          {content}
        </div>
      </UploadQueueProvider>
    </UnitsProvider>
  );
}
