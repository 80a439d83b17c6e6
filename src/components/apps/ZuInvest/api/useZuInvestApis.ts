import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { translateText } from '../../../../services/translation';
import {
  centerPaths,
  createInvestorCenterApi,
  fetchDocumentBlob,
  fetchUpdatePhoto,
} from '../center/centerApi';
import { createZuInvestApi, type ZuInvestApi } from './zuinvestApi';

/** The "/zuinvest" api over the root's client, kept for as long as that client. */
export function useZuInvestApi(): ZuInvestApi {
  const client = useApi();
  return useMemo(() => createZuInvestApi(client), [client]);
}

/** The Investor Center's calls and its files as bytes over the root's client. */
export function useInvestorCenterApi() {
  const client = useApi();
  return useMemo(
    () => ({
      ...createInvestorCenterApi(client),
      documentFile: (documentId: string) =>
        fetchDocumentBlob(client, centerPaths.documentFile({ documentId })),
      updatePhoto: (updateId: string, photoId: string) => fetchUpdatePhoto(client, updateId, photoId),
    }),
    [client],
  );
}

/** The API base address the page's client holds. */
export function useZuInvestApiBase(): string {
  return useApi().getBaseUrl();
}

/** Text in another language through the shared translation cache. */
export function useZuInvestTranslation() {
  const client = useApi();
  return useCallback((text: string, language: string) => translateText(client, text, language), [client]);
}
