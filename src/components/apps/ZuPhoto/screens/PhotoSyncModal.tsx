import { Apple, Cloud, FolderPlus, HardDrive, Image as ImageIcon, Link2, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { shellPhotoSyncPlugin, type PhotoSyncPlugin } from '../../../../services/native/plugins/photoPlugins';
import { hostBridgeOf } from '../../../../utils/hostBridge';
import { Notice, StatusLine } from '../../../kit';
import type { PhotoApi } from '../api/photoApi';
import type { ImportResult, WatchedFolder } from '../api/photoRecords';
import { PhotoDialogFrame } from '../components/PhotoDialogFrame';
import {
  createApplePhotosSync,
  describeAppleSyncStatus,
  type AppleSyncState,
  type AppleSyncTone,
} from '../sync/applePhotosSync';
import {
  centredPopupFeatures,
  classifyGoogleError,
  countsText,
  googleErrorText,
  pollPickerSession,
  popupAddress,
  type DriveFile,
} from '../sync/googleImport';
import { scriptGooglePickerLoader, type GooglePickerLoader } from '../sync/googlePicker';

type Banner = { type: 'success' | 'error'; message: string } | null;

/** A folder chooser, where a desktop bridge offers one. */
type FolderBridge = { selectFolder?: () => Promise<string | null | undefined> };

/** The platform pieces the screen reaches through; tests hand in stand-ins. */
export interface SyncEnvironment {
  openWindow: (url: string, name: string, features: string) => Window | null;
  screenSize: () => { width: number; height: number };
  pickerLoader: GooglePickerLoader;
  photoSyncPlugin: () => PhotoSyncPlugin | null;
  folderBridge: () => FolderBridge | undefined;
  /** The poll's clock; answers the stop. */
  every?: (tick: () => void, ms: number) => () => void;
}

const defaultEnvironment = (): SyncEnvironment => ({
  openWindow: (url, name, features) => window.open(url, name, features),
  screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
  pickerLoader: scriptGooglePickerLoader(),
  photoSyncPlugin: shellPhotoSyncPlugin,
  folderBridge: () => hostBridgeOf() as FolderBridge | undefined,
});

/** How often a reconnect pop-up is checked for having closed. */
const RECONNECT_WATCH_MS = 1000;

const TONE_OF: Record<AppleSyncTone, 'neutral' | 'busy' | 'success' | 'warning' | 'danger'> = {
  idle: 'neutral',
  busy: 'busy',
  warn: 'warning',
  error: 'danger',
  good: 'success',
};

export interface PhotoSyncModalProps {
  api: PhotoApi;
  /** The authorisation address of a provider ("GOOGLE"). */
  providerAuthUrl: (provider: string) => Promise<string>;
  runProviderSync: (provider: string) => Promise<ImportResult>;
  onPhotosChanged: () => void;
  googleAccountId: string | null;
  watchedFolders: WatchedFolder[];
  reloadWatchedFolders: () => Promise<void>;
  onClose: () => void;
  environment?: SyncEnvironment;
}

/**
 * The sync screen: Google Photos and Drive imports, the backend's provider sync, Apple Photos and
 * watched folders, with every outcome in one banner. Closing it stops a picker session's polling.
 */
export function PhotoSyncModal({
  api,
  providerAuthUrl,
  runProviderSync,
  onPhotosChanged,
  googleAccountId,
  watchedFolders,
  reloadWatchedFolders,
  onClose,
  environment,
}: PhotoSyncModalProps) {
  const { t, language } = useTranslate();
  const z = useCallback(
    (key: string, fallback: string, values?: Record<string, unknown>) =>
      t(`zuphoto.${key}`, fallback, values),
    [t],
  );
  const [env] = useState(() => environment ?? defaultEnvironment());
  const [banner, setBanner] = useState<Banner>(null);
  const [busyProvider, setBusyProvider] = useState<string | null>(null);
  const [pickerMark, setPickerMark] = useState<'photos' | null>(null);
  const [isReconnecting, setReconnecting] = useState(false);
  const [needsReconnect, setNeedsReconnect] = useState(false);
  const [appleState, setAppleState] = useState<AppleSyncState | null>(null);
  const [isAppleBusy, setAppleBusy] = useState(false);
  const stopPolling = useRef<(() => void) | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);
  const isOpen = useRef(true);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      stopPolling.current?.();
      stopWatching.current?.();
    };
  }, []);

  const loadAppleState = useCallback(
    () =>
      api.appleSyncStatus().then(
        (state) => isOpen.current && setAppleState(state),
        () => undefined,
      ),
    [api],
  );
  useEffect(() => {
    void loadAppleState();
    void reloadWatchedFolders();
  }, [loadAppleState, reloadWatchedFolders]);

  const showError = (message: string) => isOpen.current && setBanner({ type: 'error', message });
  const showSuccess = (message: string) => isOpen.current && setBanner({ type: 'success', message });
  const report = (failure: unknown, fallback: string) => showError(googleErrorText(failure, fallback, t));
  const centred = (width: number, height: number) => centredPopupFeatures(width, height, env.screenSize());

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
          z(
            'sync.google_popup_blocked',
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
            config.connected && showSuccess(z('sync.google_connected', 'Your Google account is connected.')),
          () => undefined,
        );
      }, RECONNECT_WATCH_MS);
      stopWatching.current = () => clearInterval(timer);
    } catch (failure) {
      console.error('Google reconnect error:', failure);
      setReconnecting(false);
      showError(z('sync.google_error_generic', 'Something went wrong with Google. Please try again.'));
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
          z('sync.google_error_generic', 'Something went wrong with Google. Please try again.'),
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
            ? 'Google signed this connection out. Click "Google Photos" again to reconnect your account, or use the "Connect" button.'
            : 'Your Google account needs Photos access. Click "Google Photos" again to authorize, or use the "Connect" button.',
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

  const syncProvider = async (provider: string) => {
    setBusyProvider(provider);
    setBanner(null);
    try {
      const counts = await runProviderSync(provider);
      showSuccess(countsText('Sync Complete!', counts));
      if ((counts.added ?? 0) > 0) onPhotosChanged();
    } catch (failure) {
      console.error('[ZuPhoto] Provider sync failed', failure);
      const message = failure instanceof Error ? failure.message : '';
      showError(message || 'Sync failed. Please ensure you are connected.');
    } finally {
      if (isOpen.current) setBusyProvider(null);
    }
  };

  const connectApple = async () => {
    setBanner(null);
    setAppleBusy(true);
    try {
      await createApplePhotosSync({ plugin: env.photoSyncPlugin, tellBackend: api.enableAppleSync }).enable();
      showSuccess(
        z('sync.apple_enabled', 'Apple Photos sync is on. New photos on your iPhone come in by themselves.'),
      );
      void loadAppleState();
    } catch (failure) {
      const settings = (failure as { code?: unknown })?.code === 'OPEN_SETTINGS';
      const message = failure instanceof Error ? failure.message : String(failure);
      showError(
        settings
          ? `${message} ${z('sync.apple_open_settings', 'Open the Settings app on your device to change it.')}`
          : message,
      );
    } finally {
      if (isOpen.current) setAppleBusy(false);
    }
  };

  const addWatchedFolder = async () => {
    const bridge = env.folderBridge();
    if (typeof bridge?.selectFolder !== 'function') {
      showError('Folder selection not supported in this environment.');
      return;
    }
    const path = await bridge.selectFolder().catch(() => null);
    if (!path) return;
    setBusyProvider('FOLDER');
    try {
      await api.addWatchedFolder(path);
      await reloadWatchedFolders();
      showSuccess('Folder added to watch list.');
    } catch (failure) {
      console.error('[ZuPhoto] Failed to add a watched folder', failure);
      showError('Failed to add folder.');
    } finally {
      if (isOpen.current) setBusyProvider(null);
    }
  };

  const apple = describeAppleSyncStatus(appleState, { locale: language, t });
  const googleBusy = busyProvider === 'GOOGLE' || pickerMark === 'photos' || isReconnecting;

  return (
    <PhotoDialogFrame
      title={z('sync.title', 'Import & sync')}
      icon={<RefreshCw size={18} aria-hidden />}
      onClose={onClose}
    >
      <div className="zuphoto-sync">
        <p className="zuphoto-sync-subtitle">
          {z('sync.subtitle', 'Bring photos in from Google, your iPhone and folders on this computer.')}
        </p>
        {banner && (
          <Notice tone={banner.type === 'success' ? 'success' : 'danger'} className="zuphoto-sync-banner">
            {banner.message}
          </Notice>
        )}
        <section className="zuphoto-sync-section" aria-labelledby="zuphoto-sync-google">
          <h3 id="zuphoto-sync-google">
            <Cloud size={16} aria-hidden /> {z('sync.google_title', 'Google Photos and Drive')}
          </h3>
          <div className="zuphoto-sync-actions">
            <button type="button" disabled={googleBusy} onClick={() => void importFromGooglePhotos()}>
              <ImageIcon size={14} aria-hidden />{' '}
              {pickerMark
                ? z('sync.google_waiting', 'Waiting for the picker…')
                : z('sync.google_photos', 'Google Photos')}
            </button>
            <button type="button" disabled={googleBusy} onClick={() => void importFromDrive()}>
              <HardDrive size={14} aria-hidden /> {z('sync.google_drive', 'From Drive')}
            </button>
            <button type="button" disabled={googleBusy} onClick={() => void syncProvider('GOOGLE')}>
              <RefreshCw size={14} aria-hidden /> {z('sync.google_sync', 'Sync now')}
            </button>
            <button type="button" disabled={isReconnecting} onClick={() => void reconnectGoogle()}>
              <Link2 size={14} aria-hidden /> {z('sync.google_connect', 'Connect')}
            </button>
          </div>
        </section>
        <section className="zuphoto-sync-section" aria-labelledby="zuphoto-sync-apple">
          <h3 id="zuphoto-sync-apple">
            <Apple size={16} aria-hidden /> {z('sync.apple_title', 'Apple Photos')}
          </h3>
          <p className="zuphoto-sync-status">
            <StatusLine tone={TONE_OF[apple.tone]}>{apple.label}</StatusLine> <span>{apple.detail}</span>
          </p>
          <div className="zuphoto-sync-actions">
            <button type="button" disabled={isAppleBusy} onClick={() => void connectApple()}>
              <Apple size={14} aria-hidden /> {z('sync.apple_connect', 'Connect Apple Photos')}
            </button>
          </div>
        </section>
        <section className="zuphoto-sync-section" aria-labelledby="zuphoto-sync-folders">
          <h3 id="zuphoto-sync-folders">
            <FolderPlus size={16} aria-hidden /> {z('sync.folders_title', 'Watched folders')}
          </h3>
          {watchedFolders.length === 0 ? (
            <p className="zuphoto-sync-status">{z('sync.folders_empty', 'No folders are watched yet.')}</p>
          ) : (
            <ul className="zuphoto-sync-folders">
              {watchedFolders.map((folder) => (
                <li key={folder.id}>{folder.path}</li>
              ))}
            </ul>
          )}
          <div className="zuphoto-sync-actions">
            <button
              type="button"
              disabled={busyProvider === 'FOLDER'}
              onClick={() => void addWatchedFolder()}
            >
              <FolderPlus size={14} aria-hidden /> {z('sync.folders_add', 'Add folder')}
            </button>
          </div>
        </section>
      </div>
    </PhotoDialogFrame>
  );
}
