import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAppServices } from '../../hooks/useAppServices';
import { confirmAction, showToast } from '../dialogs/appDialogs';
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

const ZuArtContext = createContext<ZuArtContextValue | null>(null);

const notify = (message: string, kind: NoticeType = 'success') => showToast(message, kind);

const askConfirm = (message: string, onOk: () => void, confirmLabel?: ButtonLabel) => {
  void confirmAction(message, confirmLabel).then((confirmed) => {
    if (confirmed) onOk();
  });
};

/** Provides the ZuArt context to an app's screens; `navigate` is the app's own router. */
export function ZuArtProvider<Target>({
  navigate,
  children,
}: {
  navigate: (target: Target) => void;
  children: ReactNode;
}) {
  const value = useMemo(
    () => ({ navigate: navigate as (target: unknown) => void, notify, askConfirm }),
    [navigate],
  );
  return <ZuArtContext.Provider value={value}>{children}</ZuArtContext.Provider>;
}

/** The ZuArt context; outside a provider `navigate` does nothing and the toasts still show. */
export function useZuArt<Target = unknown>(): ZuArtContextValue<Target> {
  return (useContext(ZuArtContext) ?? FALLBACK) as ZuArtContextValue<Target>;
}

const FALLBACK: ZuArtContextValue = { navigate: () => undefined, notify, askConfirm };

/** The "/zuart" client over the signed-in session's client. */
export function useZuArtApi(): ZuArtApi {
  const { api } = useAppServices();
  return useMemo(() => zuartApi(api), [api]);
}
