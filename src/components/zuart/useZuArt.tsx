import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAppServices } from '../../hooks/useAppServices';
import type { UiNotices } from '../../services/uiNotices';
import type { ButtonLabel } from '../../utils/confirmPresets';
import type { NoticeType } from '../../utils/noticeDuration';
import { zuartApi, type ZuArtApi } from './zuartApi';

/** What ZuArt and ZuArtStudio screens reach through `useZuArt`: moving, telling and asking the user. */
export interface ZuArtContextValue<Target = unknown> {
  navigate: (target: Target) => void;
  /** A toast; "success" unless a kind is given. */
  notify: (message: string, kind?: NoticeType) => void;
  /** The shared confirmation dialog; `onOk` runs only when the user confirms. */
  askConfirm: (message: string, onOk: () => void, confirmLabel?: ButtonLabel) => void;
}

const ZuArtNavigation = createContext<((target: unknown) => void) | null>(null);

/** Provides an app's router to the ZuArt screens inside it. */
export function ZuArtProvider<Target>({
  navigate,
  children,
}: {
  navigate: (target: Target) => void;
  children: ReactNode;
}) {
  return (
    <ZuArtNavigation.Provider value={navigate as (target: unknown) => void}>
      {children}
    </ZuArtNavigation.Provider>
  );
}

const nowhere = () => undefined;

function contextOf(notices: UiNotices, navigate: (target: unknown) => void): ZuArtContextValue {
  return {
    navigate,
    notify: (message, kind = 'success') => notices.showToast(message, kind),
    askConfirm: (message, onOk, confirmLabel) => {
      // The page's notices are the kit's confirmation dialog, which takes a preset as well as a text.
      void notices.confirmAction(message, confirmLabel as string | undefined).then((confirmed) => {
        if (confirmed) onOk();
      });
    },
  };
}

/**
 * The ZuArt context: the app's router, and the root's toasts and confirmation dialog. Outside a
 * provider `navigate` does nothing.
 */
export function useZuArt<Target = unknown>(): ZuArtContextValue<Target> {
  const { notices } = useAppServices();
  const navigate = useContext(ZuArtNavigation) ?? nowhere;
  return useMemo(() => contextOf(notices, navigate), [notices, navigate]) as ZuArtContextValue<Target>;
}

/** The "/zuart" client over the signed-in session's client. */
export function useZuArtApi(): ZuArtApi {
  const { api } = useAppServices();
  return useMemo(() => zuartApi(api), [api]);
}
