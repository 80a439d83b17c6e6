import { createContext, useContext } from 'react';
import type { FileApi } from '../../../../services/fileApi';
import type { ZuFaithApi, ZuFaithMedia } from '../api/zufaithApi';

export type FaithNotify = (message: string, type?: 'success' | 'error' | 'warning') => void;

/** What every ZuFaith screen shares: the calls, the file service, the toasts and who the user is. */
export interface ZuFaithServices {
  api: ZuFaithApi;
  client: ZuFaithMedia;
  files: Pick<
    FileApi,
    'uploadFile' | 'deleteFile' | 'getAuthenticatedStreamUrlAsync' | 'getAuthenticatedMediaUrlAsync'
  >;
  notify: FaithNotify;
  isChild: boolean;
  isAdmin: boolean;
  userId: string | null;
}

export const ZuFaithContext = createContext<ZuFaithServices | null>(null);

export function useZuFaith(): ZuFaithServices {
  const services = useContext(ZuFaithContext);
  if (!services) throw new Error('[ZuFaith] a screen was rendered outside the app');
  return services;
}

/** A failure's own message, else the fixed text. */
export const failureText = (error: unknown, fallback: string): string =>
  (error instanceof Error && error.message) ||
  (typeof (error as { message?: unknown } | null)?.message === 'string'
    ? String((error as { message: string }).message)
    : '') ||
  fallback;
