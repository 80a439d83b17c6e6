/**
 * What the host needs of the desktop runtime. Every host module receives a `HostRuntime`
 * as an argument; only `runtime/electron.ts` binds it to Electron, and `runtime/memory.ts`
 * gives tests an in-memory one with the same behaviour.
 *
 * The seam speaks in Fetch API `Request`/`Response` objects for the local-origin handler, so the
 * handler is plain code that both runtimes can call.
 */

export type Unsubscribe = () => void;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface HostLogger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface LoggerOptions {
  /** Full path of the log file. */
  file: string;
  fileLevel: LogLevel;
  consoleLevel: LogLevel;
}

export type AppEvent = 'window-all-closed' | 'before-quit' | 'will-quit' | 'activate' | 'second-instance';

export type PowerEvent = 'suspend' | 'resume' | 'lock-screen' | 'unlock-screen';

export interface AppPaths {
  home: string;
  userData: string;
  documents: string;
  /** Folder holding the host's own program files; the page folder `dist` lies beside them. */
  appRoot: string;
  temp: string;
}

export interface AppInfo {
  name: string;
  version: string;
  /** `process.platform` of the host: "win32", "darwin", "linux", … */
  platform: string;
  /** True when started from an unpacked development tree. */
  isPackaged: boolean;
  /** The macOS store build: no updates, no desktop agent. */
  isMas: boolean;
}

/** Engine switches that must be given before the runtime is ready. */
export interface EngineSwitches {
  hostResolverRules?: string;
  /** Origins served over http that the engine must treat as secure. */
  secureOrigins?: string[];
}

export interface BrowserWindowOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  show?: boolean;
  title?: string;
  backgroundColor?: string;
  parent?: HostWindow;
  modal?: boolean;
  /** Path of the window's icon image. */
  icon?: string;
  /** Hide the menu bar unless Alt is pressed. */
  autoHideMenuBar?: boolean;
  /** Web preferences of the page: a separate session partition, preload script, sandbox, … */
  web?: WebPreferences;
}

export interface WebPreferences {
  preload?: string;
  /** Launch arguments of the page process, readable by the preload script. */
  additionalArguments?: string[];
  sandbox?: boolean;
  contextIsolation?: boolean;
  nodeIntegration?: boolean;
  webSecurity?: boolean;
  /** Name of a separate in-memory browsing session; the default page session when absent. */
  partition?: string;
  spellcheck?: boolean;
  devTools?: boolean;
  autoplayPolicy?: 'no-user-gesture-required' | 'user-gesture-required' | 'document-user-activation-required';
}

export type WindowEvent = 'closed' | 'close' | 'focus' | 'blur' | 'show' | 'hide' | 'ready-to-show';

export interface ConsoleMessage {
  level: LogLevel;
  message: string;
  line?: number;
  sourceId?: string;
}

export interface RenderGoneDetails {
  reason: string;
  exitCode: number;
}

export interface LoadFailure {
  errorCode: number;
  errorDescription: string;
  url: string;
}

/** A navigation or window-open request of a page, which the host allows or refuses. */
export interface NavigationRequest {
  url: string;
  /** Set by the listener to stop the navigation. */
  preventDefault(): void;
}

export type WindowOpenDecision = { action: 'deny' } | { action: 'allow'; options?: BrowserWindowOptions };

export interface PageContents {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  getURL(): string;
  /** Runs a script in the loaded page and resolves its value. */
  executeJavaScript(code: string): Promise<unknown>;
  /** Sends a host-to-page signal on a channel. */
  send(channel: string, ...args: unknown[]): void;
  on(event: 'did-finish-load', listener: () => void): Unsubscribe;
  on(event: 'console-message', listener: (message: ConsoleMessage) => void): Unsubscribe;
  on(event: 'render-process-gone', listener: (details: RenderGoneDetails) => void): Unsubscribe;
  on(event: 'will-navigate', listener: (request: NavigationRequest) => void): Unsubscribe;
  /** A server redirect of the page's current navigation. */
  on(event: 'will-redirect', listener: (request: NavigationRequest) => void): Unsubscribe;
  /** The page arrived at a new address, by a full navigation or within the page (hash, history API). */
  on(event: 'did-navigate' | 'did-navigate-in-page', listener: (url: string) => void): Unsubscribe;
  getUserAgent(): string;
  setUserAgent(userAgent: string): void;
  on(event: 'did-fail-load', listener: (failure: LoadFailure) => void): Unsubscribe;
  on(event: 'devtools-opened', listener: () => void): Unsubscribe;
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenDecision): void;
  isDestroyed(): boolean;
  openDevTools(): void;
  closeDevTools(): void;
}

export interface HostWindow {
  readonly id: number;
  readonly contents: PageContents;
  show(): void;
  hide(): void;
  focus(): void;
  close(): void;
  destroy(): void;
  restore(): void;
  minimize(): void;
  isMinimized(): boolean;
  isVisible(): boolean;
  isFocused(): boolean;
  isDestroyed(): boolean;
  setTitle(title: string): void;
  getTitle(): string;
  /** Outer size in pixels: [width, height]. */
  getSize(): [number, number];
  /** The OS window handle bytes (HWND on Windows, NSView pointer on macOS). */
  getNativeWindowHandle(): Buffer;
  on(event: WindowEvent, listener: (event: { preventDefault(): void }) => void): Unsubscribe;
}

/** Answer of the request hook: go on, cancel, or redirect. */
export type BeforeRequestDecision = { cancel?: boolean; redirectURL?: string };

export interface RequestDetails {
  url: string;
  method: string;
  resourceType: string;
  /** Id of the page that sent the request, when known. */
  contentsId?: number;
}

export interface HeadersReceivedDetails extends RequestDetails {
  statusCode: number;
  responseHeaders: Record<string, string[]>;
}

export interface HeadersDecision {
  cancel?: boolean;
  responseHeaders?: Record<string, string[]>;
}

export interface PermissionRequest {
  permission: string;
  /** Origin of the frame that asks. */
  requestingOrigin: string;
  /** Address of the top-level page the frame sits in. */
  embeddingUrl?: string;
  isMainFrame: boolean;
  mediaTypes?: string[];
}

export interface DisplaySource {
  id: string;
  name: string;
  /** Id of the display a screen source shows, when the system reports it. */
  displayId?: string;
}

export interface DisplayMediaRequest {
  requestingOrigin: string;
  isMainFrame: boolean;
  /** False when the page asked for audio only. */
  videoRequested?: boolean;
}

export type DisplayMediaDecision = { video?: DisplaySource; audio?: 'loopback' } | null;

/** A browsing session: the default page session or a separate in-memory one. */
export interface PageSession {
  readonly partition: string;
  /**
   * Answers every http request of this session's pages. `passThrough` sends the request on to
   * the network unchanged and resolves the network's answer.
   */
  handleHttp(handler: (request: Request, passThrough: () => Promise<Response>) => Promise<Response>): void;
  unhandleHttp(): void;
  onBeforeRequest(hook: ((details: RequestDetails) => BeforeRequestDecision) | null): void;
  onHeadersReceived(hook: ((details: HeadersReceivedDetails) => HeadersDecision) | null): void;
  setPermissionCheckHandler(handler: ((request: PermissionRequest) => boolean) | null): void;
  setPermissionRequestHandler(
    handler: ((request: PermissionRequest) => Promise<boolean> | boolean) | null,
  ): void;
  setDisplayMediaRequestHandler(
    handler: ((request: DisplayMediaRequest) => Promise<DisplayMediaDecision>) | null,
  ): void;
  /** Clears service-worker registrations and cache storage of one origin. */
  clearServiceWorkersAndCaches(origin: string): Promise<void>;
  clearStorage(): Promise<void>;
}

/** The sender of a channel call, as the host sees it. */
export interface ChannelSender {
  contentsId: number;
  /** Address of the frame that sent the call. */
  frameUrl: string;
  isMainFrame: boolean;
}

export type ChannelHandler = (sender: ChannelSender, ...args: unknown[]) => unknown;
export type MessageListener = (sender: ChannelSender, ...args: unknown[]) => void;

export interface MenuItem {
  id?: string;
  label?: string;
  type?: 'normal' | 'separator' | 'checkbox' | 'submenu';
  checked?: boolean;
  enabled?: boolean;
  /** Shortcut shown beside the label; never registered as a global shortcut. */
  accelerator?: string;
  click?: () => void;
  submenu?: MenuItem[];
}

export interface HostTray {
  setToolTip(text: string): void;
  setContextMenu(items: MenuItem[]): void;
  setImage(iconPath: string): void;
  on(event: 'click' | 'double-click', listener: () => void): Unsubscribe;
  destroy(): void;
}

export interface NotificationOptions {
  title: string;
  body: string;
  silent?: boolean;
  icon?: string;
}

export interface HostNotification {
  show(): void;
  close(): void;
  on(event: 'click' | 'close', listener: () => void): Unsubscribe;
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
  noLink?: boolean;
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  properties?: Array<'openFile' | 'openDirectory' | 'treatPackageAsDirectory'>;
  filters?: Array<{ name: string; extensions: string[] }>;
}

export interface ChildProcessOptions {
  cwd?: string;
  env?: Record<string, string | undefined>;
  /** The program is asked to end when it passes (and killed if it will not). */
  timeoutMs?: number;
  /** No console window on Windows. */
  hidden?: boolean;
  /** Written to the program's input stream, which is then closed; without it the stream is closed at once. */
  input?: string;
  /** Bytes captured of each output stream; a program that writes more on one is stopped. */
  maxOutputBytes?: number;
}

export interface ChildProcessResult {
  exitCode: number | null;
  signal: string | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
  /** Set when the program wrote more than `maxOutputBytes` on a stream and was stopped for it. */
  overflowed?: boolean;
  /** Set when the program could not be started at all. */
  spawnError?: string;
}

export interface ObservedProgramOptions {
  cwd?: string;
  env?: Record<string, string | undefined>;
  /** No console window on Windows. */
  hidden?: boolean;
  /** Characters kept of each output stream; what comes after is dropped, the program left running. */
  maxOutputChars?: number;
}

/**
 * A program whose end is only observed: the host never stops it, and lets go of it once it has
 * what it waited for, so a program that keeps running does not keep the host busy.
 */
export interface ObservedProgram {
  /** Whether it has exited, and with which code (null when a signal ended it; -1 when it failed to run). */
  state(): { exited: false } | { exited: true; code: number | null };
  output(): { stdout: string; stderr: string };
  /** Closes both pipes and stops waiting for the exit; the program itself goes on. */
  release(): void;
}

export type UpdaterEvent =
  | 'checking-for-update'
  | 'update-available'
  | 'update-not-available'
  | 'download-progress'
  | 'update-downloaded'
  | 'error';

/** One file of a release as the feed lists it; `sha512` is Base64 of the file's SHA-512. */
export interface UpdateFileInfo {
  url: string;
  sha512: string;
  size?: number;
}

export interface UpdateInfo {
  version: string;
  releaseDate?: string;
  releaseNotes?: string | null;
  /** The release's files with the hashes the feed gave for them. */
  files?: UpdateFileInfo[];
  /** Hash of the main payload, as older feeds give it. */
  sha512?: string;
  /** Full path of the downloaded payload (update-downloaded events only). */
  downloadedFile?: string;
}

export interface HostUpdater {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  /** Asks the feed only; downloads by itself when `autoDownload` is on. */
  checkForUpdates(): Promise<UpdateInfo | null>;
  /** Asks the feed and downloads a newer release by itself (the scheduled check). */
  checkForUpdatesAndNotify(): Promise<UpdateInfo | null>;
  /** Resolves once the release found by the last check is downloaded and verified. */
  downloadUpdate(): Promise<void>;
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
  on(event: UpdaterEvent, listener: (payload?: unknown) => void): Unsubscribe;
}

export interface SafeStorage {
  isEncryptionAvailable(): boolean;
  encryptString(text: string): Buffer;
  decryptString(data: Buffer): string;
}

export interface SystemPreferences {
  canPromptTouchID(): boolean;
  promptTouchID(reason: string): Promise<void>;
  /** macOS Screen Recording access: "granted", "denied", "restricted", "not-determined" or "unknown". */
  getMediaAccessStatus(media: 'screen' | 'camera' | 'microphone'): string;
}

/** The optional native Windows Hello module of development machines. */
export interface WindowsHelloModule {
  verifyUser(message: string): Promise<boolean>;
}

export interface Shell {
  openExternal(url: string): Promise<void>;
  showItemInFolder(path: string): void;
  openPath(path: string): Promise<string>;
}

export interface HostRuntime {
  readonly info: AppInfo;
  readonly paths: AppPaths;
  /** The launch environment of the host process. */
  readonly env: Readonly<Record<string, string | undefined>>;
  applyEngineSwitches(switches: EngineSwitches): void;
  /** Resolves once the runtime is ready to open windows. */
  whenReady(): Promise<void>;
  requestSingleInstanceLock(): boolean;
  onApp(event: AppEvent, listener: (event: { preventDefault(): void }) => void): Unsubscribe;
  onPower(event: PowerEvent, listener: () => void): Unsubscribe;
  quit(): void;
  exit(code: number): void;
  /** Uncaught errors and unhandled rejections anywhere in the host process. */
  onUncaughtError(listener: (error: unknown) => void): Unsubscribe;

  createLogger(options: LoggerOptions): HostLogger;

  /** The default page session (main and focus windows). */
  defaultSession(): PageSession;
  /** A separate in-memory browsing session, created on first use. */
  session(partition: string): PageSession;

  createWindow(options: BrowserWindowOptions): HostWindow;
  allWindows(): HostWindow[];
  windowFromContents(contentsId: number): HostWindow | undefined;

  /** Registers a request/answer channel. One handler per channel. */
  handle(channel: string, handler: ChannelHandler): void;
  removeHandler(channel: string): void;
  /** Listens to one-way page messages on a channel. */
  onMessage(channel: string, listener: MessageListener): Unsubscribe;

  createTray(iconPath: string): HostTray;
  setApplicationMenu(items: MenuItem[] | null): void;
  isNotificationSupported(): boolean;
  createNotification(options: NotificationOptions): HostNotification;
  showMessageBox(window: HostWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  showOpenDialog(
    window: HostWindow | null,
    options: OpenDialogOptions,
  ): Promise<{ canceled: boolean; filePaths: string[] }>;
  /** Lists capture sources with empty thumbnails (cheap; on macOS the first call raises the Screen Recording prompt). */
  getDisplaySources(types: Array<'screen' | 'window'>): Promise<DisplaySource[]>;
  /** Id of the display that holds most of the window, matching `DisplaySource.displayId`. */
  displayIdOfWindow(window: HostWindow): string | undefined;
  /** Brings the application to the front; `steal` takes the focus from the active application (macOS). */
  focusApplication(options: { steal: boolean }): void;

  readonly safeStorage: SafeStorage;
  readonly systemPreferences: SystemPreferences;
  readonly shell: Shell;

  runProgram(program: string, args: string[], options?: ChildProcessOptions): Promise<ChildProcessResult>;
  /** Starts a program whose exit is only observed; throws when the start itself is refused. */
  startProgram(program: string, args: string[], options?: ObservedProgramOptions): ObservedProgram;
  /** The auto-update client, or an error text when it cannot be loaded. */
  loadUpdater(logger: HostLogger): HostUpdater | { error: string };
  /** The optional native Windows Hello module, or an error text when this build has none. */
  loadWindowsHelloModule(): WindowsHelloModule | { error: string };
}
