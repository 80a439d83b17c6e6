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
import { centredPopupFeatures, countsText, googleErrorText } from '../sync/googleImport';
import { scriptGooglePickerLoader, type GooglePickerLoader } from '../sync/googlePicker';
import { useGoogleImport, type Banner } from './useGoogleImport';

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
  const [env] = useState(() => environment ?? defaultEnvironment());
  const [banner, setBanner] = useState<Banner>(null);
  const [busyProvider, setBusyProvider] = useState<string | null>(null);
  const [appleState, setAppleState] = useState<AppleSyncState | null>(null);
  const [isAppleBusy, setAppleBusy] = useState(false);
  const isOpen = useRef(true);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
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

  const { reconnectGoogle, importFromGooglePhotos, importFromDrive, pickerMark, isReconnecting } =
    useGoogleImport({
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
    });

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
        t(
          'zuphoto.sync.apple_enabled',
          'Apple Photos sync is on. New photos on your iPhone come in by themselves.',
        ),
      );
      void loadAppleState();
    } catch (failure) {
      const settings = (failure as { code?: unknown })?.code === 'OPEN_SETTINGS';
      const message = failure instanceof Error ? failure.message : String(failure);
      showError(
        settings
          ? `${message} ${t('zuphoto.sync.apple_open_settings', 'Open the Settings app on your device to change it.')}`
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
      title={t('zuphoto.sync.title', 'Import & sync')}
      icon={<RefreshCw size={18} aria-hidden />}
      onClose={onClose}
    >
      <div className="zuphoto-sync">
        <p className="zuphoto-sync-subtitle">
          {t(
            'zuphoto.sync.subtitle',
            'Bring photos in from Google, your iPhone and folders on this computer.',
          )}
        </p>
        {banner && (
          <Notice tone={banner.type === 'success' ? 'success' : 'danger'} className="zuphoto-sync-banner">
            {banner.message}
          </Notice>
        )}
        <section className="zuphoto-sync-section" aria-labelledby="zuphoto-sync-google">
          <h3 id="zuphoto-sync-google">
            <Cloud size={16} aria-hidden /> {t('zuphoto.sync.google_title', 'Google Photos and Drive')}
          </h3>
          <div className="zuphoto-sync-actions">
            <button type="button" disabled={googleBusy} onClick={() => void importFromGooglePhotos()}>
              <ImageIcon size={14} aria-hidden />{' '}
              {pickerMark
                ? t('zuphoto.sync.google_waiting', 'Waiting for the picker…')
                : t('zuphoto.sync.google_photos', 'Google Photos')}
            </button>
            <button type="button" disabled={googleBusy} onClick={() => void importFromDrive()}>
              <HardDrive size={14} aria-hidden /> {t('zuphoto.sync.google_drive', 'From Drive')}
            </button>
            <button type="button" disabled={googleBusy} onClick={() => void syncProvider('GOOGLE')}>
              <RefreshCw size={14} aria-hidden /> {t('zuphoto.sync.google_sync', 'Sync now')}
            </button>
            <button type="button" disabled={isReconnecting} onClick={() => void reconnectGoogle()}>
              <Link2 size={14} aria-hidden /> {t('zuphoto.sync.google_connect', 'Connect')}
            </button>
          </div>
        </section>
        <section className="zuphoto-sync-section" aria-labelledby="zuphoto-sync-apple">
          <h3 id="zuphoto-sync-apple">
            <Apple size={16} aria-hidden /> {t('zuphoto.sync.apple_title', 'Apple Photos')}
          </h3>
          <p className="zuphoto-sync-status">
            <StatusLine tone={TONE_OF[apple.tone]}>{apple.label}</StatusLine> <span>{apple.detail}</span>
          </p>
          <div className="zuphoto-sync-actions">
            <button type="button" disabled={isAppleBusy} onClick={() => void connectApple()}>
              <Apple size={14} aria-hidden /> {t('zuphoto.sync.apple_connect', 'Connect Apple Photos')}
            </button>
          </div>
        </section>
        <section className="zuphoto-sync-section" aria-labelledby="zuphoto-sync-folders">
          <h3 id="zuphoto-sync-folders">
            <FolderPlus size={16} aria-hidden /> {t('zuphoto.sync.folders_title', 'Watched folders')}
          </h3>
          {watchedFolders.length === 0 ? (
            <p className="zuphoto-sync-status">
              {t('zuphoto.sync.folders_empty', 'No folders are watched yet.')}
            </p>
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
              <FolderPlus size={14} aria-hidden /> {t('zuphoto.sync.folders_add', 'Add folder')}
            </button>
          </div>
        </section>
      </div>
    </PhotoDialogFrame>
  );
}
