import { useCallback, useState } from 'react';
import type { AppID, LaunchContext } from '../../services/appRegistry';
import { useApi } from '../../hooks/useApi';
import { createProfileApi } from '../../services/profileApi';
import { SKIP_WELCOME_KEY } from '../../services/workspaceSession';
import type { UserRecord } from '../../utils/userRecord';

/** The app names the welcome dialog may send the user to. */
const WELCOME_TARGETS: Readonly<Record<string, AppID>> = {
  zufaith: 'ZUFAITH',
  zufile: 'ZUFILE',
  zumail: 'ZUMAIL',
  zucalendar: 'ZUCALENDAR',
  zusetting: 'ZUSETTING',
};

export function welcomeTarget(name: string): AppID | null {
  return WELCOME_TARGETS[name.toLowerCase()] ?? null;
}

/** Users who closed the first-run dialog in this page's life. */
const dismissedFor = new Set<string>();

function skipStored(): boolean {
  try {
    return localStorage.getItem(SKIP_WELCOME_KEY) === 'true';
  } catch {
    return false;
  }
}

export interface WelcomeFlow {
  open: boolean;
  required: boolean;
  complete: () => void;
  close: () => void;
  openGuide: () => void;
  navigate: (app: string, context?: Record<string, unknown>) => void;
}

/** When the welcome dialog shows, and what finishing, closing or leaving it for an app does. */
export function useWelcomeFlow(
  user: UserRecord,
  updateUser: (patch: Partial<UserRecord>) => void,
  openApp: (appId: AppID, context?: LaunchContext) => void,
): WelcomeFlow {
  const client = useApi();
  const [, setVersion] = useState(0);
  const [guideOpen, setGuideOpen] = useState(false);
  const required = user.welcome_completed !== true && !skipStored() && !dismissedFor.has(user.id);
  const rerender = () => setVersion((version) => version + 1);

  const complete = useCallback(() => updateUser({ welcome_completed: true }), [updateUser]);
  const close = () => {
    if (required) {
      dismissedFor.add(user.id);
      rerender();
    } else setGuideOpen(false);
  };
  const navigate = (app: string, context?: Record<string, unknown>) => {
    const appId = welcomeTarget(app);
    if (!appId) return;
    if (required) {
      updateUser({ welcome_completed: true });
      try {
        localStorage.setItem(SKIP_WELCOME_KEY, 'true');
      } catch {
        // the server's record still says the welcome is done
      }
      void createProfileApi(client)
        .markWelcomeCompleted()
        .catch(() => undefined);
    } else setGuideOpen(false);
    openApp(appId, { ...context, ...(appId === 'ZUFAITH' ? { hideNav: true } : {}) });
  };
  return {
    open: required || guideOpen,
    required,
    complete,
    close,
    openGuide: () => setGuideOpen(true),
    navigate,
  };
}
