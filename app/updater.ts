/**
 * The host's updater. The update client downloads new releases by itself but never installs on
 * quit: a downloaded update is applied only when the user asks (the page's pill, a dialog, the
 * tray, a reminder). So every route to applying it must reach the user, a waiting update is
 * recalled every 4 hours, and the feed is still watched while one waits, so that a newer release
 * replaces the waiting one.
 *
 * Only a payload whose bytes match a hash the release feed gave for it is ever installed: the
 * client checks it once after the download, and the host checks the file again before it hands
 * it to the installer, since the payload may have waited on disk for days.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import type { AppWindows, AuditSink, Clock } from './osDependencies.js';
import type {
  ChannelSender,
  HostLogger,
  HostRuntime,
  HostUpdater,
  Unsubscribe,
  UpdateInfo,
} from './runtime/runtime.js';

export const UPDATE_NAG_AFTER_MS = 4 * 60 * 60 * 1000;
export const UPDATE_NAG_REPEAT_MS = 4 * 60 * 60 * 1000;

export type UpdateCheckReason = 'startup' | 'hourly' | 'wake';
export type InstallSource = 'renderer pill' | 'dialog' | 'tray' | 'nag notification';

/**
 * Compares collapsed versions (3.YYMM.DDHH) number by number, so 3.2609.802 sorts before
 * 3.2609.1302. A pre-release or build suffix is ignored; anything that is not dotted decimal
 * numbers is not comparable (undefined).
 */
export function compareCollapsedVersions(a: unknown, b: unknown): 1 | -1 | 0 | undefined {
  if (typeof a !== 'string' || typeof b !== 'string') return undefined;
  const parse = (text: string) => {
    const core = text.trim().split(/[-+]/)[0] ?? '';
    return /^\d+(\.\d+)*$/.test(core) ? core.split('.').map(Number) : undefined;
  };
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0 ? 1 : -1;
  }
  return 0;
}

/** Base64 SHA-512 of a file, the form release feeds give. */
export function sha512OfFile(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha512');
    createReadStream(path)
      .on('error', reject)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('base64')));
  });
}

function feedHashes(info: UpdateInfo): string[] {
  return [...(info.files ?? []).map((file) => file.sha512), ...(info.sha512 ? [info.sha512] : [])].filter(
    (hash): hash is string => typeof hash === 'string' && hash !== '',
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface HostUpdaterOptions {
  runtime: HostRuntime;
  updater: HostUpdater;
  logger: HostLogger;
  audit: AuditSink;
  now: Clock;
  windows: Pick<AppWindows, 'mainWindow'>;
  /** Rebuilds the tray menu so its install item follows the pending update. */
  refreshTrayMenu: () => void;
  iconPath: string;
  /** Base64 SHA-512 of a payload file. */
  hashFile?: (path: string) => Promise<string>;
  removeFile?: (path: string) => Promise<void>;
}

export interface PendingUpdate {
  pendingUpdateVersion: string | undefined;
  pendingUpdateSince: number | undefined;
  lastUpdateNagAt: number | undefined;
  pendingUpdateFile: string | undefined;
  supersedeCheckInFlight: boolean;
  updateInstallStarted: boolean;
}

export function createHostUpdater(options: HostUpdaterOptions) {
  const { runtime, updater, logger, audit, now, windows } = options;
  const hashFile = options.hashFile ?? sha512OfFile;
  const removeFile = options.removeFile ?? ((path: string) => unlink(path));

  const state: PendingUpdate = {
    pendingUpdateVersion: undefined,
    pendingUpdateSince: undefined,
    lastUpdateNagAt: undefined,
    pendingUpdateFile: undefined,
    supersedeCheckInFlight: false,
    updateInstallStarted: false,
  };
  /** The feed's hashes for the pending payload. */
  let pendingHashes: string[] = [];
  /** The latest update-downloaded handling, which the probe waits for before it discards. */
  let downloadHandling: Promise<void> = Promise.resolve();

  const refreshTray = () => {
    try {
      options.refreshTrayMenu();
    } catch (error) {
      logger.warn('[updater] tray refresh failed:', messageOf(error));
    }
  };

  /** Why the payload may not be installed, or undefined when it matches a hash of the feed. */
  async function unverifiedReason(file: string | undefined, hashes: string[]): Promise<string | undefined> {
    if (!file) return 'no downloaded payload';
    if (hashes.length === 0) return 'the release feed gave no hash for it';
    let actual: string;
    try {
      actual = await hashFile(file);
    } catch (error) {
      return `the payload cannot be read (${messageOf(error)})`;
    }
    return hashes.includes(actual) ? undefined : 'the payload does not match the release feed';
  }

  function offerUpdateInRenderer(): boolean {
    const version = state.pendingUpdateVersion;
    const main = windows.mainWindow();
    if (!version || !main || main.isDestroyed() || main.contents.isDestroyed()) return false;
    main.contents.send('update-ready', { version });
    return true;
  }

  async function installPendingUpdate(source: InstallSource): Promise<void> {
    if (state.updateInstallStarted) {
      logger.info(`[updater] install already in progress — ignoring duplicate from ${source}`);
      return;
    }
    const version = state.pendingUpdateVersion;
    if (!version) {
      logger.info(`[updater] install requested from ${source} — no downloaded update is waiting`);
      return;
    }
    // Marked before the check below, so a second click while it runs is a duplicate.
    state.updateInstallStarted = true;
    const refused = await unverifiedReason(state.pendingUpdateFile, pendingHashes);
    if (refused) {
      logger.error(`[updater] not installing ${version}: ${refused}`);
      state.updateInstallStarted = false;
      state.pendingUpdateVersion = undefined;
      state.pendingUpdateSince = undefined;
      state.lastUpdateNagAt = undefined;
      state.pendingUpdateFile = undefined;
      pendingHashes = [];
      refreshTray();
      return;
    }
    logger.info(`[updater] install requested from ${source}`);
    audit({
      event_type: 'APP_UPDATE_INSTALL',
      rule_id: 'POL-WIN-SYS-003',
      decision: 'allow',
      module: 'updater',
    });
    // Installer visible, app started again afterwards.
    updater.quitAndInstall(false, true);
  }

  async function handleUpdateDownloaded(payload: unknown): Promise<void> {
    const record = (payload ?? {}) as UpdateInfo;
    const version = typeof record.version === 'string' ? record.version : undefined;
    if (!version) {
      logger.warn('[updater] downloaded event without a version, ignored');
      return;
    }
    logger.info(`[updater] downloaded: ${version}`);
    const previous = state.pendingUpdateVersion;
    const file =
      typeof record.downloadedFile === 'string'
        ? record.downloadedFile
        : version !== previous
          ? undefined
          : state.pendingUpdateFile;
    const hashes = feedHashes(record);
    const refused = await unverifiedReason(
      file,
      hashes.length ? hashes : version === previous ? pendingHashes : [],
    );
    if (refused) {
      logger.error(`[updater] refusing downloaded update ${version}: ${refused}`);
      return;
    }
    state.pendingUpdateVersion = version;
    state.pendingUpdateFile = file;
    if (hashes.length) pendingHashes = hashes;
    // The client reports the same download again after every restart; restamping then would
    // postpone the reminder for ever.
    if (state.pendingUpdateSince === undefined || version !== previous) {
      state.pendingUpdateSince = now();
      state.lastUpdateNagAt = undefined;
    }
    // The tray item first: it is the route that stays until the update is installed.
    refreshTray();
    if (offerUpdateInRenderer()) return;
    try {
      const { response } = await runtime.showMessageBox(null, {
        type: 'info',
        title: 'Zumeri Update Ready',
        message: `Zumeri ${version} is ready to install.`,
        detail: 'The update will be applied when Zumeri restarts.',
        buttons: ['Restart Now', 'Later'],
        defaultId: 0,
        cancelId: 1,
      });
      if (response === 0) await installPendingUpdate('dialog');
    } catch (error) {
      logger.warn(`[updater] update dialog failed: ${messageOf(error)}`);
    }
  }

  function nagAboutPendingUpdate(): void {
    const version = state.pendingUpdateVersion;
    const since = state.pendingUpdateSince;
    if (!version || since === undefined) return;
    const at = now();
    if (at - since < UPDATE_NAG_AFTER_MS) return;
    if (state.lastUpdateNagAt !== undefined && at - state.lastUpdateNagAt < UPDATE_NAG_REPEAT_MS) return;
    state.lastUpdateNagAt = at;
    const hours = Math.round((at - since) / 3_600_000);
    logger.info(`[updater] nagging — ${version} downloaded ${hours}h ago, still not applied`);
    offerUpdateInRenderer();
    refreshTray();
    try {
      if (!runtime.isNotificationSupported()) return;
      // A notification, not a dialog: a dialog would block the app on a timer nobody asked for.
      const notification = runtime.createNotification({
        title: 'Zumeri update waiting',
        body: `Zumeri ${version} has been ready for ${hours}h. Restart to install — quitting alone will not apply it.`,
        icon: options.iconPath,
        silent: false,
      });
      notification.on('click', () => void installPendingUpdate('nag notification'));
      notification.show();
      audit({
        event_type: 'NOTIFICATION_SENT',
        rule_id: 'POL-WIN-NOTIF-001',
        decision: 'allow',
        module: 'updater',
        content_hash: createHash('sha256').update(version, 'utf8').digest('hex'),
      });
    } catch (error) {
      logger.warn(`[updater] nag notification failed: ${messageOf(error)}`);
    }
  }

  async function discardSupersededPayload(
    version: string | undefined,
    file: string | undefined,
  ): Promise<void> {
    if (!file || file === state.pendingUpdateFile) return;
    try {
      await removeFile(file);
      logger.info(`[updater] discarded superseded payload for ${version}: ${file}`);
    } catch (error) {
      if ((error as NodeJS.ErrnoException)?.code === 'ENOENT') return;
      logger.warn(`[updater] could not discard superseded payload for ${version}: ${messageOf(error)}`);
    }
  }

  async function checkForNewerThanPending(reason: UpdateCheckReason): Promise<void> {
    if (state.supersedeCheckInFlight) {
      logger.info(`[updater] ${reason} check skipped — supersede check already in flight`);
      return;
    }
    state.supersedeCheckInFlight = true;
    const pendingVersion = state.pendingUpdateVersion;
    const pendingFile = state.pendingUpdateFile;
    // Finding the waiting release again must cost only the feed request, never a second download.
    const autoDownload = updater.autoDownload;
    updater.autoDownload = false;
    const finish = () => {
      updater.autoDownload = autoDownload;
      state.supersedeCheckInFlight = false;
    };
    let answer: Promise<UpdateInfo | null>;
    try {
      answer = updater.checkForUpdates();
    } catch (error) {
      finish();
      logger.warn(`[updater] ${reason} check failed: ${messageOf(error)}`);
      return;
    }
    try {
      const info = await answer;
      const feedVersion = info?.version;
      const order = info ? compareCollapsedVersions(feedVersion, pendingVersion) : 0;
      if (order === undefined) {
        logger.warn(
          `[updater] ${reason} check — feed version ${feedVersion} not comparable to pending ${pendingVersion}, leaving it alone`,
        );
      } else if (order <= 0) {
        logger.info(`[updater] skipping ${reason} check — ${pendingVersion} downloaded, awaiting restart`);
      } else {
        logger.info(
          `[updater] superseding pending ${pendingVersion} with newer ${feedVersion} from the feed (${reason} check)`,
        );
        await updater.downloadUpdate();
        await downloadHandling;
        await discardSupersededPayload(pendingVersion, pendingFile);
      }
    } catch (error) {
      logger.warn(`[updater] ${reason} check failed: ${messageOf(error)}`);
    } finally {
      finish();
    }
  }

  async function checkForUpdates(reason: UpdateCheckReason): Promise<void> {
    if (runtime.info.isMas) return;
    if (state.pendingUpdateVersion) {
      // A waiting update must never pin the user to its version.
      nagAboutPendingUpdate();
      await checkForNewerThanPending(reason);
      return;
    }
    logger.info(`[updater] checking (${reason})...`);
    try {
      await updater.checkForUpdatesAndNotify();
    } catch (error) {
      logger.warn(`[updater] ${reason} check failed: ${messageOf(error)}`);
    }
  }

  /** Listens to the client's events; answers a function that stops listening. */
  function attach(): Unsubscribe {
    const stops = [
      updater.on('checking-for-update', () => logger.info('[updater] checking...')),
      updater.on('update-available', (info) =>
        logger.info(`[updater] update available: ${(info as UpdateInfo | undefined)?.version}`),
      ),
      updater.on('update-not-available', () => logger.info('[updater] up to date')),
      updater.on('download-progress', (progress) =>
        logger.info(
          `[updater] download progress: ${Math.round(Number((progress as { percent?: number } | undefined)?.percent ?? 0))}%`,
        ),
      ),
      updater.on('error', (error) => logger.error(`[updater] error: ${messageOf(error)}`)),
      updater.on('update-downloaded', (payload) => {
        downloadHandling = handleUpdateDownloaded(payload).catch((error: unknown) =>
          logger.error('[updater] downloaded update handling failed:', error),
        );
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  return {
    state: (): Readonly<PendingUpdate> => ({ ...state }),
    pendingUpdateVersion: () => state.pendingUpdateVersion,
    /** Resolves once the latest update-downloaded report is handled (verified, offered). */
    settled: (): Promise<void> => downloadHandling,
    attach,
    checkForUpdates,
    checkForNewerThanPending,
    nagAboutPendingUpdate,
    offerUpdateInRenderer,
    installPendingUpdate,
    discardSupersededPayload,
    handleUpdateDownloaded,
    /** The `update-install` page message. */
    'update-install': (_sender: ChannelSender): void => void installPendingUpdate('renderer pill'),
  };
}

export type HostUpdaterService = ReturnType<typeof createHostUpdater>;
