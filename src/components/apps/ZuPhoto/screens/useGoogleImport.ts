import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PhotoApi } from '../api/photoApi';
import {
  classifyGoogleError,
  countsText,
  pollPickerSession,
  popupAddress,
  type DriveFile,
} from '../sync/googleImport';
import type { SyncEnvironment } from './PhotoSyncModal';

export type Banner = { type: 'success' | 'error'; message: string } | null;

/** How often a reconnect pop-up is checked for having closed. */
const RECONNECT_WATCH_MS = 1000;

interface GoogleImportDeps {
  api: PhotoApi;
  env: SyncEnvironment;
  z: (key: string, fallback: string, values?: Record<string, unknown>) => string;
  providerAuthUrl: (provider: string) => Promise<string>;
  googleAccountId: string | null;
  onPhotosChanged: () => void;
  isOpen: RefObject<boolean>;
  setBanner: (banner: Banner) => void;
  setBusyProvider: (provider: string | null) => void;
  showError: (message: string) => unknown;
  showSuccess: (message: string) => unknown;
  report: (failure: unknown, fallback: string) => unknown;
  centred: (width: number, height: number) => string;
}

/** Google on the sync screen: connecting the account, the Photos picker session and the Drive picker. */
export function useGoogleImport({
  api,
  env,
  z: t,
  providerAuthUrl,
  googleAccountId,
  onPhotosChanged,
  isOpen,
  setBanner,
  setBusyProvider,
  showError,
  showSuccess,
  report,
  centred,
}: GoogleImportDeps) {
  const [pickerMark, setPickerMark] = useState<'photos' | null>(null);
  const [isReconnecting, setReconnecting] = useState(false);
  const [needsReconnect, setNeedsReconnect] = useState(false);
  const stopPolling = useRef<(() => void) | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  // Closing the screen stops a picker session's polling and the watch on a sign-in window.
  useEffect(
    () => () => {
      stopPolling.current?.();
      stopWatching.current?.();
    },
    [],
  );

  const reconnectGoogle = async () => {
    setBanner(null);
    setReconnecting(true);
    try {
      const url = popupAddress(await providerAuthUrl('GOOGLE'), location.href);
      if (!url) throw new Error('The authorisation address is no web address');
      const popup = env.openWindow(url, 'zumeri-google-reconnect', centred(520, 680));
      if (!popup) {
        setReconnecting(false);
        showError(
          t(
            'zuphoto.sync.google_popup_blocked',
            'The Google sign-in window was blocked. Allow pop-ups for Zumeri and try again.',
          ),
        );
        return;
      }
      // The sign-in page closes its window when Google hands back; that is when the screen looks again.
      stopWatching.current?.();
      const timer = setInterval(() => {
        if (!popup.closed) return;
        clearInterval(timer);
        stopWatching.current = null;
        if (!isOpen.current) return;
        setReconnecting(false);
        void api.googlePickerConfig().then(
          (config) =>
            config.connected &&
            showSuccess(t('zuphoto.sync.google_connected', 'Your Google account is connected.')),
          () => undefined,
        );
      }, RECONNECT_WATCH_MS);
      stopWatching.current = () => clearInterval(timer);
    } catch (failure) {
      console.error('Google reconnect error:', failure);
      setReconnecting(false);
      showError(
        t('zuphoto.sync.google_error_generic', 'Something went wrong with Google. Please try again.'),
      );
    }
  };

  const importFromGooglePhotos = async () => {
    if (needsReconnect) {
      setNeedsReconnect(false);
      await reconnectGoogle();
      return;
    }
    setPickerMark('photos');
    setBanner(null);
    let session;
    try {
      session = await api.startPickerSession(googleAccountId);
    } catch (failure) {
      const data = (failure as { responseData?: Record<string, unknown> })?.responseData ?? {};
      const status = (failure as { status?: unknown })?.status;
      if (classifyGoogleError(failure) === 'reauth') {
        setPickerMark(null);
        report(
          failure,
          t('zuphoto.sync.google_error_generic', 'Something went wrong with Google. Please try again.'),
        );
        return;
      }
      if (data.needsApiEnable) {
        setPickerMark(null);
        showError(
          'Google Photos Picker API is not enabled for this project. Please enable it in Google Cloud Console, then try again.',
        );
        return;
      }
      if (data.needsReconnect || data.needsConnect || status === 403) {
        setPickerMark(null);
        setNeedsReconnect(true);
        showError(
          data.reason === 'TOKEN_REJECTED'
            ? t(
                'zuphoto.sync.google_signed_out',
                'Google signed this connection out. Click "Google Photos" again to reconnect your account, or use the "Connect" button.',
              )
            : t(
                'zuphoto.sync.google_needs_access',
                'Your Google account needs Photos access. Click "Google Photos" again to authorize, or use the "Connect" button.',
              ),
        );
        return;
      }
      console.error('Google Photos Picker error:', failure);
      report(failure, 'Failed to open Google Photos Picker.');
      setPickerMark(null);
      return;
    }
    const pickerUri = popupAddress(session?.pickerUri, location.href);
    if (!session?.sessionId || !pickerUri) {
      console.error('Google Photos Picker error:', session);
      report(new Error('Failed to create picker session'), 'Failed to open Google Photos Picker.');
      setPickerMark(null);
      return;
    }
    const sessionId = session.sessionId;
    env.openWindow(pickerUri, 'Google Photos Picker', centred(700, 800));
    showSuccess('Google Photos Picker opened. Select your photos and click "Done", then wait for import...');
    stopPolling.current?.();
    stopPolling.current = pollPickerSession({
      poll: () => api.pollPickerSession(sessionId),
      every: env.every,
      onImported: (counts) => {
        stopPolling.current = null;
        setPickerMark(null);
        showSuccess(countsText('Import Complete!', counts));
        if ((counts.added ?? 0) > 0) onPhotosChanged();
      },
      onNoSelection: () => {
        stopPolling.current = null;
        setPickerMark(null);
        showError('No photos were selected. The picker may have been closed. Please try again.');
      },
      onFailure: (failure) => {
        stopPolling.current = null;
        setPickerMark(null);
        if ((failure as { responseData?: { sessionExpired?: unknown } })?.responseData?.sessionExpired)
          showError(
            'Picker session was lost (server may have restarted). Please click "Google Photos" again to start a new import.',
          );
        else report(failure, 'Import failed. Please try again.');
      },
    });
  };

  const importFromDrive = async () => {
    setBusyProvider('GOOGLE');
    setBanner(null);
    try {
      const config = await api.googlePickerConfig();
      if (!config.connected) {
        showError('Please connect your Google account first using the Connect button.');
        setBusyProvider(null);
        return;
      }
      const accessToken = config.accessToken;
      if (!accessToken) {
        showError('Google session expired. Please reconnect your account.');
        setBusyProvider(null);
        return;
      }
      if (!config.apiKey)
        console.warn(
          '[ZuPhoto] The Google browser key is not configured: the picker opens without a developer key, with a lower quota. An administrator sets it in ZuAdmin › Integrations › Google.',
        );
      const picker = await env.pickerLoader.load();
      setBusyProvider(null);
      let builder = new picker.PickerBuilder()
        .addView(picker.ViewId.DOCS_IMAGES)
        .setOAuthToken(accessToken)
        .setTitle('Select photos to import into ZuPhoto')
        .enableFeature(picker.Feature.MULTISELECT_ENABLED);
      if (config.apiKey) builder = builder.setDeveloperKey(config.apiKey);
      builder
        .setCallback((data) => {
          const action = data[picker.Response.ACTION];
          if (action === picker.Action.CANCEL) {
            setBusyProvider(null);
            return;
          }
          if (action !== picker.Action.PICKED) return;
          const documents =
            (data[picker.Response.DOCUMENTS] as Array<Record<string, unknown>> | undefined) ?? [];
          const files: DriveFile[] = documents.map((document) => ({
            id: String(document[picker.Document.ID] ?? ''),
            name: String(document[picker.Document.NAME] ?? ''),
            mimeType: String(document[picker.Document.MIME_TYPE] ?? ''),
          }));
          setBusyProvider('GOOGLE');
          void api
            .importFromDrive(files, accessToken)
            .then(
              (counts) => {
                showSuccess(countsText('Import Complete!', counts));
                if ((counts.added ?? 0) > 0) onPhotosChanged();
              },
              (failure: unknown) => report(failure, 'Import failed.'),
            )
            .finally(() => isOpen.current && setBusyProvider(null));
        })
        .build()
        .setVisible(true);
    } catch (failure) {
      console.error('Google Picker error:', failure);
      report(failure, 'Failed to open Google Picker.');
      setBusyProvider(null);
    }
  };

  return { reconnectGoogle, importFromGooglePhotos, importFromDrive, pickerMark, isReconnecting };
}
