import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import type { FileApi } from '../../../../services/fileApi';
import type { UiNotices } from '../../../../services/uiNotices';
import { describeError } from '../../../../utils/describeError';
import type { ZuFileItem } from '../types';
import { launchedFileId, launchPlaceOf, type LaunchPlace } from './launchedFile';
import { isStepUpRefusal, type ViewStore } from './viewStore';

export interface LaunchedFileOptions {
  launchContext: LaunchContext | null | undefined;
  api: Pick<FileApi, 'getFile'>;
  store: ViewStore;
  notices: Pick<UiNotices, 'showToast'>;
  userEmail: string | null | undefined;
  /** Shows the place; without it the store opens the view or folder itself. */
  goTo?: (place: LaunchPlace, item: ZuFileItem) => void;
  /** The item is in sight: select it, and open a file by the open rule. */
  onReveal: (item: ZuFileItem, place: LaunchPlace) => void;
}

/**
 * Opens the file or folder a launch names: looks it up, shows where it lives and hands it to
 * `onReveal`. Each launch context is carried out once; a newer one replaces a look-up still running.
 */
export function useLaunchedFile(options: LaunchedFileOptions): void {
  const { t } = useTranslation();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const handled = useRef<LaunchContext | null>(null);
  const serial = useRef(0);
  const { launchContext } = options;

  useEffect(() => {
    if (!launchContext || launchContext === handled.current) return;
    handled.current = launchContext;
    const fileId = launchedFileId(launchContext);
    if (!fileId) return;
    const run = async (): Promise<void> => {
      const mine = ++serial.current;
      const { api, store, notices } = latest.current;
      let item: ZuFileItem;
      try {
        item = await api.getFile(fileId);
      } catch (error) {
        if (mine !== serial.current) return;
        if (isStepUpRefusal(error)) {
          // The file lies in a vault: once the gate lets the user through, open it again.
          store.setPendingStepUpAction(() => void run());
          store.requireStepUp({});
          return;
        }
        const status = (error as { statusCode?: unknown } | null)?.statusCode;
        notices.showToast(
          status === 404
            ? t(
                'zufile.launch.not_found',
                'This file is no longer in your ZuFile, or it is no longer shared with you.',
              )
            : describeError(error, t('zufile.launch.failed', 'Could not open this file.')),
          'error',
        );
        return;
      }
      if (mine !== serial.current) return;
      const { goTo, onReveal, userEmail } = latest.current;
      const place = launchPlaceOf(item, userEmail);
      if (goTo) goTo(place, item);
      else if (place.view === 'files') store.openFolder(place.folderId, place.folderName);
      else store.setView(place.view);
      onReveal(item, place);
    };
    void run();
  }, [launchContext, t]);
}
