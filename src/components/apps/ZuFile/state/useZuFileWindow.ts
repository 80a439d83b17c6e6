import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { AppProps } from '../../../../services/apps/appTypes';
import { describeError } from '../../../../utils/describeError';
import { regulatoryContextOf, useRegulatedElevation } from '../useRegulatedElevation';
import { StepUpTokenStore } from './stepUpTokens';
import { VaultSessionStore } from './vaultSessions';
import { ViewStore } from './viewStore';
import { useFileWindowApis, useZuFileService } from '../api/fileWindowApis';

/**
 * What every ZuFile window holds, on the desktop and on a phone alike: the file service, the proof
 * and vault-session stores, the listing's store and its state, and the regulated-action elevation.
 */
export function useZuFileWindow(user: AppProps['user']) {
  const { t, i18n } = useTranslation();
  const notices = useUiNotices();
  const api = useZuFileService();
  const apis = useFileWindowApis();
  const [stepUpTokens] = useState(() => new StepUpTokenStore());
  const [vaultSessions] = useState(() => new VaultSessionStore());
  const [store] = useState(
    () =>
      new ViewStore({
        api,
        stepUpTokens,
        loadFailedText: () => i18n.t('zufile.mobile.load_failed', 'Could not load your files'),
      }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const elevation = useRegulatedElevation(regulatoryContextOf(user), api, (error) =>
    notices.showToast(
      describeError(error, t('zufile.elevation.log_failed', 'The reason could not be recorded.')),
      'error',
    ),
  );
  const userId = user?.id ? String(user.id) : null;
  return { apis, notices, api, stepUpTokens, vaultSessions, store, state, elevation, userId };
}
