/**
 * The one module of the host that imports electron. Everything else reaches the runtime through
 * `HostRuntime`; keep Electron-specific shapes from leaking past this file.
 */
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import {
  app,
  BrowserWindow,
  desktopCapturer,
  dialog,
  ipcMain,
  Menu,
  nativeImage,
  Notification,
  powerMonitor,
  safeStorage,
  screen,
  session as electronSession,
  shell,
  systemPreferences,
  Tray,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
  type Session,
  type WebContents,
} from 'electron';
import { createFileLogger } from './fileLogger.js';
import { runProgram, startObservedProgram } from './programRunner.js';
import type {
  AppEvent,
  BrowserWindowOptions,
  ChannelHandler,
  ChannelSender,
  DisplaySource,
  HostLogger,
  HostNotification,
  HostRuntime,
  HostTray,
  HostUpdater,
  HostWindow,
  MenuItem,
  MessageListener,
  PageContents,
  PageSession,
  PowerEvent,
  Unsubscribe,
  UpdateInfo,
  UpdaterEvent,
  WindowEvent,
  WindowsHelloModule,
} from './runtime.js';

/** Package name of the optional native Windows Hello module (development machines only). */
const WINDOWS_HELLO_MODULE = 'windows-hello';

function senderOf(event: IpcMainInvokeEvent | IpcMainEvent): ChannelSender {
  const frame = event.senderFrame;
  return {
    contentsId: event.sender.id,
    frameUrl: frame?.url ?? '',
    isMainFrame: Boolean(frame && frame === event.sender.mainFrame),
  };
}

function toElectronMenu(items: MenuItem[]): MenuItemConstructorOptions[] {
  return items.map((item) => ({
    ...(item.id ? { id: item.id } : {}),
    ...(item.label ? { label: item.label } : {}),
    type: item.type ?? 'normal',
    ...(item.checked === undefined ? {} : { checked: item.checked }),
    ...(item.enabled === undefined ? {} : { enabled: item.enabled }),
    ...(item.accelerator ? { accelerator: item.accelerator, registerAccelerator: false } : {}),
    ...(item.click ? { click: item.click } : {}),
    ...(item.submenu ? { submenu: toElectronMenu(item.submenu) } : {}),
  }));
}

function wrapContents(contents: WebContents): PageContents {
  const on = (event: string, listener: (...args: never[]) => void): Unsubscribe => {
    const bound = (...raw: unknown[]) => {
      switch (event) {
        case 'console-message': {
          const details = raw[0] as { level: string; message: string; lineNumber: number; sourceId: string };
          const level =
            (['debug', 'info', 'warn', 'error'] as const).find((l) => details.level?.startsWith(l)) ?? 'info';
          (listener as (m: unknown) => void)({
            level: level === 'warn' && details.level === 'warning' ? 'warn' : level,
            message: details.message,
            line: details.lineNumber,
            sourceId: details.sourceId,
          });
          return;
        }
        case 'render-process-gone':
          (listener as (d: unknown) => void)(raw[1]);
          return;
        case 'did-fail-load':
          (listener as (f: unknown) => void)({
            errorCode: raw[1] as number,
            errorDescription: raw[2] as string,
            url: raw[3] as string,
          });
          return;
        case 'will-navigate':
        case 'will-redirect': {
          const navigation = raw[0] as { url: string; preventDefault(): void };
          (listener as (n: unknown) => void)({
            url: navigation.url,
            preventDefault: () => navigation.preventDefault(),
          });
          return;
        }
        case 'did-navigate':
        case 'did-navigate-in-page':
          (listener as (url: string) => void)(raw[1] as string);
          return;
        default:
          (listener as () => void)();
      }
    };
    contents.on(event as 'did-finish-load', bound);
    return () => contents.removeListener(event as 'did-finish-load', bound);
  };
  return {
    id: contents.id,
    loadURL: (url) => contents.loadURL(url),
    getURL: () => contents.getURL(),
    executeJavaScript: (code) => contents.executeJavaScript(code),
    send: (channel, ...args) => contents.send(channel, ...args),
    getUserAgent: () => contents.getUserAgent(),
    setUserAgent: (userAgent) => contents.setUserAgent(userAgent),
    on: on as PageContents['on'],
    setWindowOpenHandler: (handler) =>
      contents.setWindowOpenHandler((details) => handler({ url: details.url })),
    isDestroyed: () => contents.isDestroyed(),
    openDevTools: () => contents.openDevTools(),
    closeDevTools: () => contents.closeDevTools(),
  };
}

const windowWrappers = new WeakMap<BrowserWindow, HostWindow>();

function wrapWindow(window: BrowserWindow): HostWindow {
  const known = windowWrappers.get(window);
  if (known) return known;
  const contents = wrapContents(window.webContents);
  const wrapped: HostWindow = {
    id: window.id,
    contents,
    show: () => window.show(),
    hide: () => window.hide(),
    focus: () => window.focus(),
    close: () => window.close(),
    destroy: () => window.destroy(),
    restore: () => window.restore(),
    minimize: () => window.minimize(),
    isMinimized: () => window.isMinimized(),
    isVisible: () => window.isVisible(),
    isFocused: () => window.isFocused(),
    isDestroyed: () => window.isDestroyed(),
    setTitle: (title) => window.setTitle(title),
    getTitle: () => window.getTitle(),
    getNativeWindowHandle: () => window.getNativeWindowHandle(),
    getSize: () => {
      const [width = 0, height = 0] = window.getSize();
      return [width, height];
    },
    on: (event: WindowEvent, listener) => {
      const bound = (e?: { preventDefault(): void }) => listener(e ?? { preventDefault() {} });
      window.on(event as 'close', bound);
      return () => window.removeListener(event as 'close', bound);
    },
  };
  windowWrappers.set(window, wrapped);
  return wrapped;
}

function wrapSession(target: Session, partition: string): PageSession {
  return {
    partition,
    handleHttp: (handler) => {
      target.protocol.handle('http', (request) =>
        handler(request, () => target.fetch(request, { bypassCustomProtocolHandlers: true })),
      );
    },
    unhandleHttp: () => target.protocol.unhandle('http'),
    onBeforeRequest: (hook) => {
      if (!hook) {
        target.webRequest.onBeforeRequest(null);
        return;
      }
      target.webRequest.onBeforeRequest((details, callback) => {
        const decision = hook({
          url: details.url,
          method: details.method,
          resourceType: details.resourceType,
          ...(details.webContentsId === undefined ? {} : { contentsId: details.webContentsId }),
        });
        callback(decision);
      });
    },
    onHeadersReceived: (hook) => {
      if (!hook) {
        target.webRequest.onHeadersReceived(null);
        return;
      }
      target.webRequest.onHeadersReceived((details, callback) => {
        const decision = hook({
          url: details.url,
          method: details.method,
          resourceType: details.resourceType,
          statusCode: details.statusCode,
          responseHeaders: details.responseHeaders ?? {},
          ...(details.webContentsId === undefined ? {} : { contentsId: details.webContentsId }),
        });
        callback(decision);
      });
    },
    setPermissionCheckHandler: (handler) => {
      target.setPermissionCheckHandler(
        handler &&
          ((_contents, permission, requestingOrigin, details) =>
            handler({
              permission,
              requestingOrigin,
              embeddingUrl: details.embeddingOrigin ?? '',
              isMainFrame: details.isMainFrame,
              ...(details.mediaType ? { mediaTypes: [details.mediaType] } : {}),
            })),
      );
    },
    setPermissionRequestHandler: (handler) => {
      target.setPermissionRequestHandler(
        handler &&
          ((_contents, permission, callback, details) => {
            const media = details as { mediaTypes?: string[] };
            Promise.resolve(
              handler({
                permission,
                requestingOrigin: details.requestingUrl ? new URL(details.requestingUrl).origin : '',
                embeddingUrl: details.requestingUrl ?? '',
                isMainFrame: details.isMainFrame,
                ...(media.mediaTypes ? { mediaTypes: media.mediaTypes } : {}),
              }),
            ).then(callback, () => callback(false));
          }),
      );
    },
    setDisplayMediaRequestHandler: (handler) => {
      target.setDisplayMediaRequestHandler(
        handler &&
          ((request, callback) => {
            const origin = request.frame?.origin ?? request.securityOrigin ?? '';
            handler({
              requestingOrigin: origin,
              isMainFrame: request.frame?.parent === null,
              videoRequested: request.videoRequested,
            })
              .then(async (decision) => {
                if (!decision?.video) return callback({});
                const sources = await desktopCapturer.getSources({
                  types: ['screen', 'window'],
                  thumbnailSize: { width: 0, height: 0 },
                });
                const source = sources.find((candidate) => candidate.id === decision.video?.id);
                callback(
                  source ? { video: source, ...(decision.audio ? { audio: decision.audio } : {}) } : {},
                );
              })
              .catch(() => callback({}));
          }),
      );
    },
    clearServiceWorkersAndCaches: (origin) =>
      target.clearStorageData({ origin, storages: ['serviceworkers', 'cachestorage'] }),
    clearStorage: () => target.clearStorageData(),
  };
}

function loadUpdater(logger: HostLogger): HostUpdater | { error: string } {
  try {
    // The update client is optional: a build without it runs with a do-nothing updater.
    const require = createRequire(import.meta.url);
    const { autoUpdater } = require('electron-updater') as {
      autoUpdater: {
        logger: unknown;
        autoDownload: boolean;
        autoInstallOnAppQuit: boolean;
        allowDowngrade: boolean;
        disableWebInstaller: boolean;
        checkForUpdates(): Promise<{ updateInfo?: UpdateInfo } | null>;
        checkForUpdatesAndNotify(): Promise<{ updateInfo?: UpdateInfo } | null>;
        downloadUpdate(): Promise<unknown>;
        quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
        on(event: string, listener: (payload?: unknown) => void): void;
        removeListener(event: string, listener: (payload?: unknown) => void): void;
      };
    };
    autoUpdater.logger = logger;
    // Only full packages whose hash the feed lists; never an older build.
    autoUpdater.allowDowngrade = false;
    autoUpdater.disableWebInstaller = true;
    const infoOf = (result: { updateInfo?: UpdateInfo } | null): UpdateInfo | null =>
      result?.updateInfo
        ? {
            version: result.updateInfo.version,
            ...(result.updateInfo.files ? { files: result.updateInfo.files } : {}),
            ...(result.updateInfo.sha512 ? { sha512: result.updateInfo.sha512 } : {}),
          }
        : null;
    return {
      get autoDownload() {
        return autoUpdater.autoDownload;
      },
      set autoDownload(value: boolean) {
        autoUpdater.autoDownload = value;
      },
      get autoInstallOnAppQuit() {
        return autoUpdater.autoInstallOnAppQuit;
      },
      set autoInstallOnAppQuit(value: boolean) {
        autoUpdater.autoInstallOnAppQuit = value;
      },
      checkForUpdates: async () => infoOf(await autoUpdater.checkForUpdates()),
      checkForUpdatesAndNotify: async () => infoOf(await autoUpdater.checkForUpdatesAndNotify()),
      downloadUpdate: async () => {
        await autoUpdater.downloadUpdate();
      },
      quitAndInstall: (isSilent, isForceRunAfter) => autoUpdater.quitAndInstall(isSilent, isForceRunAfter),
      on: (event: UpdaterEvent, listener) => {
        autoUpdater.on(event, listener);
        return () => autoUpdater.removeListener(event, listener);
      },
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** Builds the runtime over Electron. `appRoot` is the folder of the host's compiled files. */
export function createElectronRuntime(appRoot: string): HostRuntime {
  const sessions = new Map<string, PageSession>();
  const runtime: HostRuntime = {
    info: {
      name: app.getName(),
      version: app.getVersion(),
      platform: process.platform,
      isPackaged: app.isPackaged,
      isMas: Boolean((process as { mas?: boolean }).mas),
    },
    paths: {
      home: app.getPath('home'),
      userData: app.getPath('userData'),
      documents: app.getPath('documents'),
      appRoot,
      temp: tmpdir(),
    },
    applyEngineSwitches: (switches) => {
      if (switches.hostResolverRules)
        app.commandLine.appendSwitch('host-resolver-rules', switches.hostResolverRules);
      if (switches.secureOrigins?.length) {
        app.commandLine.appendSwitch(
          'unsafely-treat-insecure-origin-as-secure',
          switches.secureOrigins.join(','),
        );
      }
    },
    whenReady: () => app.whenReady(),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    onApp: (event: AppEvent, listener) => {
      const bound = (e?: { preventDefault(): void }) => listener(e ?? { preventDefault() {} });
      app.on(event as 'activate', bound);
      return () => app.removeListener(event as 'activate', bound);
    },
    onPower: (event: PowerEvent, listener) => {
      powerMonitor.on(event as 'resume', listener);
      return () => powerMonitor.removeListener(event as 'resume', listener);
    },
    env: process.env,
    quit: () => app.quit(),
    exit: (code) => app.exit(code),
    onUncaughtError: (listener) => {
      const onError = (error: unknown) => listener(error);
      process.on('uncaughtException', onError);
      process.on('unhandledRejection', onError);
      return () => {
        process.removeListener('uncaughtException', onError);
        process.removeListener('unhandledRejection', onError);
      };
    },
    createLogger: (options) => createFileLogger(options),
    defaultSession: () => runtime.session(''),
    session: (partition) => {
      let known = sessions.get(partition);
      if (!known) {
        known = wrapSession(
          partition ? electronSession.fromPartition(partition) : electronSession.defaultSession,
          partition,
        );
        sessions.set(partition, known);
      }
      return known;
    },
    createWindow: (options: BrowserWindowOptions) => {
      const parent = options.parent ? BrowserWindow.fromId(options.parent.id) : null;
      const window = new BrowserWindow({
        ...(options.width === undefined ? {} : { width: options.width }),
        ...(options.height === undefined ? {} : { height: options.height }),
        ...(options.minWidth === undefined ? {} : { minWidth: options.minWidth }),
        ...(options.minHeight === undefined ? {} : { minHeight: options.minHeight }),
        ...(options.show === undefined ? {} : { show: options.show }),
        ...(options.title ? { title: options.title } : {}),
        ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
        ...(parent ? { parent } : {}),
        ...(options.modal === undefined ? {} : { modal: options.modal }),
        ...(options.icon ? { icon: options.icon } : {}),
        ...(options.autoHideMenuBar === undefined ? {} : { autoHideMenuBar: options.autoHideMenuBar }),
        webPreferences: { ...options.web },
      });
      return wrapWindow(window);
    },
    allWindows: () => BrowserWindow.getAllWindows().map(wrapWindow),
    windowFromContents: (contentsId) => {
      const window = BrowserWindow.getAllWindows().find(
        (candidate) => candidate.webContents.id === contentsId,
      );
      return window ? wrapWindow(window) : undefined;
    },
    handle: (channel, handler: ChannelHandler) => {
      ipcMain.handle(channel, (event, ...args) => handler(senderOf(event), ...args));
    },
    removeHandler: (channel) => ipcMain.removeHandler(channel),
    onMessage: (channel, listener: MessageListener) => {
      const bound = (event: IpcMainEvent, ...args: unknown[]) => listener(senderOf(event), ...args);
      ipcMain.on(channel, bound);
      return () => ipcMain.removeListener(channel, bound);
    },
    createTray: (iconPath): HostTray => {
      const tray = new Tray(nativeImage.createFromPath(iconPath).resize({ width: 16, height: 16 }));
      return {
        setToolTip: (text) => tray.setToolTip(text),
        setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(toElectronMenu(items))),
        setImage: (path) => tray.setImage(path),
        on: (event, listener) => {
          tray.on(event as 'click', listener);
          return () => tray.removeListener(event as 'click', listener);
        },
        destroy: () => tray.destroy(),
      };
    },
    setApplicationMenu: (items) =>
      Menu.setApplicationMenu(items ? Menu.buildFromTemplate(toElectronMenu(items)) : null),
    isNotificationSupported: () => Notification.isSupported(),
    createNotification: (options): HostNotification => {
      const notification = new Notification(options);
      return {
        show: () => notification.show(),
        close: () => notification.close(),
        on: (event, listener) => {
          notification.on(event as 'click', listener);
          return () => notification.removeListener(event as 'click', listener);
        },
      };
    },
    showMessageBox: async (window, options) => {
      const owner = window ? BrowserWindow.fromId(window.id) : null;
      const result = owner
        ? await dialog.showMessageBox(owner, options)
        : await dialog.showMessageBox(options);
      return { response: result.response };
    },
    showOpenDialog: async (window, options) => {
      const owner = window ? BrowserWindow.fromId(window.id) : null;
      const result = owner
        ? await dialog.showOpenDialog(owner, options)
        : await dialog.showOpenDialog(options);
      return { canceled: result.canceled, filePaths: result.filePaths };
    },
    getDisplaySources: async (types): Promise<DisplaySource[]> =>
      (await desktopCapturer.getSources({ types, thumbnailSize: { width: 0, height: 0 } })).map((source) => ({
        id: source.id,
        name: source.name,
        ...(source.display_id ? { displayId: source.display_id } : {}),
      })),
    displayIdOfWindow: (window) => {
      const target = BrowserWindow.fromId(window.id);
      return target ? String(screen.getDisplayMatching(target.getBounds()).id) : undefined;
    },
    focusApplication: ({ steal }) => app.focus({ steal }),
    safeStorage: {
      isEncryptionAvailable: () => safeStorage.isEncryptionAvailable(),
      encryptString: (text) => safeStorage.encryptString(text),
      decryptString: (data) => safeStorage.decryptString(data),
    },
    systemPreferences: {
      canPromptTouchID: () => process.platform === 'darwin' && systemPreferences.canPromptTouchID(),
      promptTouchID: (reason) => systemPreferences.promptTouchID(reason),
      getMediaAccessStatus: (media) =>
        process.platform === 'darwin' || process.platform === 'win32'
          ? systemPreferences.getMediaAccessStatus(media)
          : 'unknown',
    },
    shell: {
      openExternal: (url) => shell.openExternal(url),
      showItemInFolder: (path) => shell.showItemInFolder(path),
      openPath: (path) => shell.openPath(path),
    },
    runProgram,
    startProgram: startObservedProgram,
    loadUpdater,
    loadWindowsHelloModule: (): WindowsHelloModule | { error: string } => {
      if (app.isPackaged) return { error: 'packaged builds carry no native Windows Hello module' };
      try {
        const require = createRequire(import.meta.url);
        const loaded = require(WINDOWS_HELLO_MODULE) as Partial<WindowsHelloModule>;
        if (typeof loaded.verifyUser !== 'function') return { error: 'module has no verifyUser()' };
        return { verifyUser: (message) => Promise.resolve(loaded.verifyUser!(message)) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    },
  };
  return runtime;
}
