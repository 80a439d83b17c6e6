/**
 * An in-memory desktop runtime for host tests. It behaves like the real one where the host can
 * tell: pages are loaded through the session's http handler, channel calls reach the registered
 * handlers with a sender record, signals sent to a page are recorded on that page, timers are the
 * caller's, and every OS prompt answers what the test queued for it.
 */
import type {
  AppEvent,
  AppInfo,
  AppPaths,
  BeforeRequestDecision,
  BrowserWindowOptions,
  ChannelHandler,
  ChannelSender,
  ChildProcessOptions,
  ChildProcessResult,
  ConsoleMessage,
  DisplayMediaDecision,
  DisplayMediaRequest,
  DisplaySource,
  EngineSwitches,
  HeadersDecision,
  HeadersReceivedDetails,
  HostLogger,
  HostNotification,
  HostRuntime,
  HostTray,
  HostUpdater,
  HostWindow,
  LoadFailure,
  LoggerOptions,
  LogLevel,
  MenuItem,
  MessageBoxOptions,
  MessageListener,
  NavigationRequest,
  NotificationOptions,
  OpenDialogOptions,
  PageContents,
  PageSession,
  PermissionRequest,
  PowerEvent,
  RenderGoneDetails,
  RequestDetails,
  SafeStorage,
  Shell,
  SystemPreferences,
  Unsubscribe,
  UpdateInfo,
  UpdaterEvent,
  WindowEvent,
  WindowOpenDecision,
  WindowsHelloModule,
  ObservedProgram,
  ObservedProgramOptions,
} from './runtime.js';
import { runProgram, startObservedProgram } from './programRunner.js';

type Listener<A extends unknown[] = unknown[]> = (...args: A) => void;

class Emitter {
  private listeners = new Map<string, Set<Listener<never[]>>>();

  on(event: string, listener: Listener<never[]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as Listener)(...args);
    }
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

function preventable(): { preventDefault(): void; defaultPrevented: boolean } {
  const event = {
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  return event;
}

export interface LogLine {
  level: LogLevel;
  text: string;
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? part.message;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export class MemorySession implements PageSession {
  httpHandler: ((request: Request, passThrough: () => Promise<Response>) => Promise<Response>) | null = null;
  beforeRequest: ((details: RequestDetails) => BeforeRequestDecision) | null = null;
  headersReceived: ((details: HeadersReceivedDetails) => HeadersDecision) | null = null;
  permissionCheck: ((request: PermissionRequest) => boolean) | null = null;
  permissionRequest: ((request: PermissionRequest) => Promise<boolean> | boolean) | null = null;
  displayMediaRequest: ((request: DisplayMediaRequest) => Promise<DisplayMediaDecision>) | null = null;
  readonly clearedOrigins: string[] = [];
  storageCleared = 0;
  /** Origins whose purge fails, to test the host's tolerance. */
  failingPurgeOrigins = new Set<string>();

  constructor(
    readonly partition: string,
    private readonly network: (request: Request) => Promise<Response>,
  ) {}

  handleHttp(handler: (request: Request, passThrough: () => Promise<Response>) => Promise<Response>): void {
    this.httpHandler = handler;
  }
  unhandleHttp(): void {
    this.httpHandler = null;
  }
  onBeforeRequest(hook: ((details: RequestDetails) => BeforeRequestDecision) | null): void {
    this.beforeRequest = hook;
  }
  onHeadersReceived(hook: ((details: HeadersReceivedDetails) => HeadersDecision) | null): void {
    this.headersReceived = hook;
  }
  setPermissionCheckHandler(handler: ((request: PermissionRequest) => boolean) | null): void {
    this.permissionCheck = handler;
  }
  setPermissionRequestHandler(
    handler: ((request: PermissionRequest) => Promise<boolean> | boolean) | null,
  ): void {
    this.permissionRequest = handler;
  }
  setDisplayMediaRequestHandler(
    handler: ((request: DisplayMediaRequest) => Promise<DisplayMediaDecision>) | null,
  ): void {
    this.displayMediaRequest = handler;
  }
  async clearServiceWorkersAndCaches(origin: string): Promise<void> {
    if (this.failingPurgeOrigins.has(origin)) throw new Error(`purge refused for ${origin}`);
    this.clearedOrigins.push(origin);
  }
  async clearStorage(): Promise<void> {
    this.storageCleared += 1;
  }

  /**
   * Fetches a URL the way a page of this session would: the request hook first (cancel or
   * redirect), then the http handler for http URLs, then the headers hook for network answers.
   */
  async fetch(url: string, init: RequestInit = {}, contentsId?: number): Promise<Response> {
    let target = url;
    for (let hops = 0; hops < 10; hops += 1) {
      const details: RequestDetails = {
        url: target,
        method: init.method ?? 'GET',
        resourceType: 'mainFrame',
        ...(contentsId === undefined ? {} : { contentsId }),
      };
      const decision = this.beforeRequest?.(details) ?? {};
      if (decision.cancel) throw new TypeError(`net::ERR_BLOCKED_BY_CLIENT ${target}`);
      if (decision.redirectURL && decision.redirectURL !== target) {
        target = decision.redirectURL;
        continue;
      }
      // The engine answers data: addresses itself; they never reach the network.
      if (target.startsWith('data:')) return fetch(target);
      const request = new Request(target, init);
      const fromNetwork = async (): Promise<Response> => {
        const answer = await this.network(request.clone());
        return this.applyHeadersHook(details, answer);
      };
      if (target.startsWith('http:') && this.httpHandler) {
        return this.httpHandler(request, fromNetwork);
      }
      return fromNetwork();
    }
    throw new TypeError('net::ERR_TOO_MANY_REDIRECTS');
  }

  private applyHeadersHook(details: RequestDetails, answer: Response): Response {
    if (!this.headersReceived) return answer;
    const responseHeaders: Record<string, string[]> = {};
    answer.headers.forEach((value, key) => {
      responseHeaders[key] = [...(responseHeaders[key] ?? []), value];
    });
    const decision = this.headersReceived({ ...details, statusCode: answer.status, responseHeaders });
    if (decision.cancel) throw new TypeError('net::ERR_BLOCKED_BY_RESPONSE');
    if (!decision.responseHeaders) return answer;
    const headers = new Headers();
    for (const [key, values] of Object.entries(decision.responseHeaders)) {
      for (const value of values) headers.append(key, value);
    }
    return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers });
  }
}

/** A page as the test sees it: what was loaded, what it was sent, and its calls into the host. */
export class MemoryPage implements PageContents {
  private emitter = new Emitter();
  private destroyed = false;
  private url = '';
  /** The address the host last asked this page to load, whether or not the load finished. */
  requestedUrl = '';
  windowOpenHandler: ((details: { url: string }) => WindowOpenDecision) | null = null;
  /** The last document answer, with its body read as text. */
  lastResponse: { status: number; headers: Headers; body: string } | null = null;
  readonly signals: Array<{ channel: string; args: unknown[] }> = [];
  readonly scripts: string[] = [];
  /** What `executeJavaScript` resolves; a function receives the script. */
  scriptResult: unknown = undefined;
  devToolsOpened = 0;
  userAgent =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Zumeri/1.0.0 Chrome/140.0.0.0 Electron/41.7.1 Safari/537.36';
  devToolsClosed = 0;
  /** Whether the developer tools are open now. */
  devToolsOpen = false;

  constructor(
    readonly id: number,
    private readonly runtime: MemoryRuntime,
    readonly session: MemorySession,
  ) {}

  async loadURL(url: string): Promise<void> {
    this.requestedUrl = url;
    const response = await this.session.fetch(url, {}, this.id);
    this.url = url;
    this.lastResponse = { status: response.status, headers: response.headers, body: await response.text() };
    this.emitter.emit('did-finish-load');
  }
  getURL(): string {
    return this.url;
  }
  async executeJavaScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    return typeof this.scriptResult === 'function'
      ? (this.scriptResult as (code: string) => unknown)(code)
      : this.scriptResult;
  }
  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.signals.push({ channel, args });
  }
  on(event: 'did-finish-load', listener: () => void): Unsubscribe;
  on(event: 'console-message', listener: (message: ConsoleMessage) => void): Unsubscribe;
  on(event: 'render-process-gone', listener: (details: RenderGoneDetails) => void): Unsubscribe;
  on(event: 'will-navigate', listener: (request: NavigationRequest) => void): Unsubscribe;
  on(event: 'will-redirect', listener: (request: NavigationRequest) => void): Unsubscribe;
  on(event: 'did-navigate' | 'did-navigate-in-page', listener: (url: string) => void): Unsubscribe;
  on(event: 'did-fail-load', listener: (failure: LoadFailure) => void): Unsubscribe;
  on(event: 'devtools-opened', listener: () => void): Unsubscribe;
  on(event: string, listener: Listener<never[]>): Unsubscribe {
    return this.emitter.on(event, listener);
  }
  getUserAgent(): string {
    return this.userAgent;
  }
  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenDecision): void {
    this.windowOpenHandler = handler;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  openDevTools(): void {
    this.devToolsOpened += 1;
    this.devToolsOpen = true;
    this.emitter.emit('devtools-opened');
  }
  closeDevTools(): void {
    this.devToolsClosed += 1;
    this.devToolsOpen = false;
  }

  // Test side: what the page does.

  sender(frameUrl = this.url, isMainFrame = true): ChannelSender {
    return { contentsId: this.id, frameUrl, isMainFrame };
  }
  /** Calls a request/answer channel as this page's main frame (or the given frame). */
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    return this.runtime.invoke(this.sender(), channel, ...args);
  }
  invokeFrom(sender: Partial<ChannelSender>, channel: string, ...args: unknown[]): Promise<unknown> {
    return this.runtime.invoke({ ...this.sender(), ...sender }, channel, ...args);
  }
  /** Sends a one-way page message. */
  post(channel: string, ...args: unknown[]): void {
    this.runtime.post(this.sender(), channel, ...args);
  }
  console(message: ConsoleMessage): void {
    this.emitter.emit('console-message', message);
  }
  crash(details: RenderGoneDetails): void {
    this.emitter.emit('render-process-gone', details);
  }
  failLoad(failure: LoadFailure): void {
    this.emitter.emit('did-fail-load', failure);
  }
  /** Tries to navigate; resolves whether the host let it happen. */
  navigate(url: string): boolean {
    const event = preventable();
    this.emitter.emit('will-navigate', { url, preventDefault: event.preventDefault });
    return !event.defaultPrevented;
  }
  /** The server redirects the current navigation; resolves whether the host let it happen. */
  redirect(url: string): boolean {
    const event = preventable();
    this.emitter.emit('will-redirect', { url, preventDefault: event.preventDefault });
    if (!event.defaultPrevented) this.url = url;
    return !event.defaultPrevented;
  }
  /** The page arrived at an address (`inPage` for hash and history changes). */
  arrive(url: string, inPage = false): void {
    this.url = url;
    this.emitter.emit(inPage ? 'did-navigate-in-page' : 'did-navigate', url);
  }
  openWindow(url: string): WindowOpenDecision {
    return this.windowOpenHandler?.({ url }) ?? { action: 'allow' };
  }
  destroy(): void {
    this.destroyed = true;
  }
  signalsOn(channel: string): unknown[][] {
    return this.signals.filter((signal) => signal.channel === channel).map((signal) => signal.args);
  }
}

export class MemoryWindow implements HostWindow {
  private emitter = new Emitter();
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private focused = false;
  private title: string;
  /** What `getNativeWindowHandle` answers; a 64-bit handle equal to the window id by default. */
  nativeHandle: Buffer;
  private size: [number, number];

  constructor(
    readonly id: number,
    readonly contents: MemoryPage,
    readonly options: BrowserWindowOptions,
    private readonly onGone: (window: MemoryWindow) => void,
  ) {
    this.visible = options.show !== false;
    this.title = options.title ?? '';
    this.nativeHandle = Buffer.alloc(8);
    this.nativeHandle.writeBigUInt64LE(BigInt(id));
    this.size = [options.width ?? 800, options.height ?? 600];
  }

  show(): void {
    this.visible = true;
    this.emitter.emit('show');
  }
  hide(): void {
    this.visible = false;
    this.emitter.emit('hide');
  }
  focus(): void {
    this.focused = true;
    this.visible = true;
    this.emitter.emit('focus');
  }
  /** Test side: the window loses the focus to another window or program. */
  blur(): void {
    this.focused = false;
    this.emitter.emit('blur');
  }
  close(): void {
    if (this.destroyed) return;
    const event = preventable();
    this.emitter.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.contents.destroy();
    this.onGone(this);
    this.emitter.emit('closed', preventable());
  }
  restore(): void {
    this.minimized = false;
  }
  minimize(): void {
    this.minimized = true;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isVisible(): boolean {
    return this.visible;
  }
  isFocused(): boolean {
    return this.focused;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  getTitle(): string {
    return this.title;
  }
  getNativeWindowHandle(): Buffer {
    if (this.destroyed) throw new Error('Object has been destroyed');
    return this.nativeHandle;
  }
  getSize(): [number, number] {
    return [...this.size];
  }
  /** Test side: the user resizes the window. */
  resize(width: number, height: number): void {
    this.size = [width, height];
  }
  on(event: WindowEvent, listener: (event: { preventDefault(): void }) => void): Unsubscribe {
    return this.emitter.on(event, listener as Listener<never[]>);
  }
  /** Test side: the runtime raises a window event ("ready-to-show", …). */
  emit(event: WindowEvent): void {
    this.emitter.emit(event, preventable());
  }
}

export class MemoryTray implements HostTray {
  private emitter = new Emitter();
  toolTip = '';
  menu: MenuItem[] = [];
  image: string;
  destroyed = false;
  constructor(iconPath: string) {
    this.image = iconPath;
  }
  setToolTip(text: string): void {
    this.toolTip = text;
  }
  setContextMenu(items: MenuItem[]): void {
    this.menu = items;
  }
  setImage(iconPath: string): void {
    this.image = iconPath;
  }
  on(event: 'click' | 'double-click', listener: () => void): Unsubscribe {
    return this.emitter.on(event, listener);
  }
  destroy(): void {
    this.destroyed = true;
  }
  click(): void {
    this.emitter.emit('click');
  }
  doubleClick(): void {
    this.emitter.emit('double-click');
  }
  /** The labels of the menu, top to bottom; separators as "---". */
  labels(items: MenuItem[] = this.menu): string[] {
    return items.map((item) => (item.type === 'separator' ? '---' : (item.label ?? '')));
  }
  /** Clicks the menu item with this label (searching submenus). */
  clickItem(label: string): void {
    const find = (items: MenuItem[]): MenuItem | undefined => {
      for (const item of items) {
        if (item.label === label) return item;
        const inner = item.submenu && find(item.submenu);
        if (inner) return inner;
      }
      return undefined;
    };
    const item = find(this.menu);
    if (!item?.click) throw new Error(`no menu item "${label}"`);
    item.click();
  }
}

export class MemoryNotification implements HostNotification {
  private emitter = new Emitter();
  shown = false;
  closed = false;
  constructor(readonly options: NotificationOptions) {}
  show(): void {
    this.shown = true;
  }
  close(): void {
    this.closed = true;
    this.emitter.emit('close');
  }
  on(event: 'click' | 'close', listener: () => void): Unsubscribe {
    return this.emitter.on(event, listener);
  }
  click(): void {
    this.emitter.emit('click');
  }
}

export class MemoryUpdater implements HostUpdater {
  private emitter = new Emitter();
  autoDownload = false;
  autoInstallOnAppQuit = true;
  checks = 0;
  /** Scheduled checks (check-and-notify), counted apart from plain checks. */
  notifyChecks = 0;
  downloads = 0;
  installs = 0;
  /** Arguments of every quit-and-install. */
  readonly installCalls: Array<{ isSilent: boolean | undefined; isForceRunAfter: boolean | undefined }> = [];
  /** What the next checks find. */
  available: UpdateInfo | null = null;
  checkError: Error | null = null;
  downloadError: Error | null = null;
  /** Where a download lands; the test writes the payload there. */
  downloadedFileFor: (info: UpdateInfo) => string | undefined = () => undefined;

  async checkForUpdatesAndNotify(): Promise<UpdateInfo | null> {
    this.notifyChecks += 1;
    return this.check();
  }
  async checkForUpdates(): Promise<UpdateInfo | null> {
    return this.check();
  }
  private async check(): Promise<UpdateInfo | null> {
    this.checks += 1;
    this.emitter.emit('checking-for-update');
    if (this.checkError) {
      this.emitter.emit('error', this.checkError);
      throw this.checkError;
    }
    if (!this.available) {
      this.emitter.emit('update-not-available');
      return null;
    }
    const found = this.available;
    this.emitter.emit('update-available', found);
    if (this.autoDownload) this.finishDownload(found);
    return found;
  }
  async downloadUpdate(): Promise<void> {
    if (this.downloadError) throw this.downloadError;
    if (this.available) this.finishDownload(this.available);
  }
  private finishDownload(info: UpdateInfo): void {
    this.downloads += 1;
    const downloadedFile = this.downloadedFileFor(info);
    this.emitter.emit('update-downloaded', { ...info, ...(downloadedFile ? { downloadedFile } : {}) });
  }
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void {
    this.installs += 1;
    this.installCalls.push({ isSilent, isForceRunAfter });
  }
  on(event: UpdaterEvent, listener: (payload?: unknown) => void): Unsubscribe {
    return this.emitter.on(event, listener as Listener<never[]>);
  }
  emit(event: UpdaterEvent, payload?: unknown): void {
    this.emitter.emit(event, payload);
  }
}

/** A reversible stand-in for OS encryption: tests can tell ciphertext from clear text. */
class MemorySafeStorage implements SafeStorage {
  available = true;
  isEncryptionAvailable(): boolean {
    return this.available;
  }
  encryptString(text: string): Buffer {
    if (!this.available) throw new Error('Encryption is not available.');
    return Buffer.from(`enc:${Buffer.from(text, 'utf8').toString('base64')}`, 'utf8');
  }
  decryptString(data: Buffer): string {
    if (!this.available) throw new Error('Encryption is not available.');
    const text = data.toString('utf8');
    if (!text.startsWith('enc:'))
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    return Buffer.from(text.slice(4), 'base64').toString('utf8');
  }
}

class MemorySystemPreferences implements SystemPreferences {
  touchIdAvailable = false;
  /** Each Touch ID prompt takes the next answer: true passes, an Error rejects. */
  touchIdAnswers: Array<true | Error> = [];
  mediaAccess: Record<string, string> = { screen: 'granted', camera: 'granted', microphone: 'granted' };
  prompts: string[] = [];
  canPromptTouchID(): boolean {
    return this.touchIdAvailable;
  }
  async promptTouchID(reason: string): Promise<void> {
    this.prompts.push(reason);
    const answer = this.touchIdAnswers.shift() ?? new Error('User canceled');
    if (answer !== true) throw answer;
  }
  getMediaAccessStatus(media: 'screen' | 'camera' | 'microphone'): string {
    return this.mediaAccess[media] ?? 'unknown';
  }
}

class MemoryShell implements Shell {
  opened: string[] = [];
  revealed: string[] = [];
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
  showItemInFolder(path: string): void {
    this.revealed.push(path);
  }
  async openPath(path: string): Promise<string> {
    this.opened.push(path);
    return '';
  }
}

export interface MemoryRuntimeOptions {
  info?: Partial<AppInfo>;
  paths?: Partial<AppPaths>;
  /** Answers requests that the host passes on to the network. */
  network?: (request: Request) => Promise<Response>;
  /** False when another instance already holds the lock. */
  singleInstance?: boolean;
  env?: Record<string, string | undefined>;
}

export class MemoryRuntime implements HostRuntime {
  readonly info: AppInfo;
  readonly paths: AppPaths;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly switches: EngineSwitches[] = [];
  readonly logLines: LogLine[] = [];
  readonly messageBoxes: MessageBoxOptions[] = [];
  /** Each message box takes the next answer (a button index); none left answers the cancel id. */
  messageBoxAnswers: number[] = [];
  readonly openDialogs: OpenDialogOptions[] = [];
  openDialogAnswers: Array<{ canceled: boolean; filePaths: string[] }> = [];
  readonly programs: Array<{
    program: string;
    args: string[];
    options?: ChildProcessOptions | ObservedProgramOptions;
  }> = [];
  /**
   * Programs of the platform this runtime plays, mapped to programs of the machine the tests run on
   * ("/bin/zsh" → "/bin/sh"), so a host acting as macOS or Windows starts real child programs.
   */
  programAliases: Record<string, string> = {};
  /** Answers `runProgram`: by default the real runner; tests may answer for it instead. */
  programRunner: (
    program: string,
    args: string[],
    options?: ChildProcessOptions,
  ) => Promise<ChildProcessResult> = (program, args, options) =>
    runProgram(this.programAliases[program] ?? program, args, options);
  displaySources: DisplaySource[] = [{ id: 'screen:0:0', name: 'Entire Screen', displayId: '1' }];
  /** Enumerations of capture sources; set `displaySourcesError` to make them fail. */
  displaySourceLookups = 0;
  displaySourcesError: Error | null = null;
  /** Display of each window by window id; windows not listed sit on display "1". */
  windowDisplays = new Map<number, string>();
  applicationFocused: Array<{ steal: boolean }> = [];
  windowsHelloModule: WindowsHelloModule | { error: string } = {
    error: 'no native Windows Hello module in this build',
  };
  windowsHelloModuleLoads = 0;
  readonly safeStorage = new MemorySafeStorage();
  readonly systemPreferences = new MemorySystemPreferences();
  readonly shell = new MemoryShell();
  readonly trays: MemoryTray[] = [];
  readonly notifications: MemoryNotification[] = [];
  notificationsSupported = true;
  updater: MemoryUpdater | { error: string } = new MemoryUpdater();
  applicationMenu: MenuItem[] | null = null;
  quitRequested = 0;
  exitCode: number | null = null;

  private emitter = new Emitter();
  private handlers = new Map<string, ChannelHandler>();
  private messageListeners = new Map<string, Set<MessageListener>>();
  private sessions = new Map<string, MemorySession>();
  private windows: MemoryWindow[] = [];
  private nextId = 1;
  private ready: Promise<void>;
  private markReady!: () => void;
  private readonly singleInstance: boolean;
  private readonly network: (request: Request) => Promise<Response>;

  constructor(options: MemoryRuntimeOptions = {}) {
    this.info = {
      name: 'Zumeri',
      version: '1.0.0',
      platform: 'darwin',
      isPackaged: true,
      isMas: false,
      ...options.info,
    };
    this.paths = {
      home: '/home/user',
      userData: '/home/user/.config/Zumeri',
      documents: '/home/user/Documents',
      appRoot: '/opt/zumeri/app',
      temp: '/tmp',
      ...options.paths,
    };
    this.env = { ...options.env };
    this.singleInstance = options.singleInstance ?? true;
    this.network =
      options.network ?? (async () => new Response('offline', { status: 502, statusText: 'Bad Gateway' }));
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  applyEngineSwitches(switches: EngineSwitches): void {
    this.switches.push(switches);
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
  /** Test side: the runtime reports ready. */
  becomeReady(): void {
    this.markReady();
  }
  requestSingleInstanceLock(): boolean {
    return this.singleInstance;
  }
  onApp(event: AppEvent, listener: (event: { preventDefault(): void }) => void): Unsubscribe {
    return this.emitter.on(`app:${event}`, listener as Listener<never[]>);
  }
  onPower(event: PowerEvent, listener: () => void): Unsubscribe {
    return this.emitter.on(`power:${event}`, listener);
  }
  /** Test side: the OS raises an app event; resolves whether a listener prevented its default. */
  emitApp(event: AppEvent): boolean {
    const e = preventable();
    this.emitter.emit(`app:${event}`, e);
    return e.defaultPrevented;
  }
  emitPower(event: PowerEvent): void {
    this.emitter.emit(`power:${event}`);
  }
  listenerCount(event: string): number {
    return this.emitter.count(event);
  }
  quit(): void {
    this.quitRequested += 1;
  }
  exit(code: number): void {
    this.exitCode = code;
  }
  onUncaughtError(listener: (error: unknown) => void): Unsubscribe {
    return this.emitter.on('process:uncaught', listener);
  }
  /** Test side: an error escapes somewhere in the host. */
  emitUncaughtError(error: unknown): void {
    this.emitter.emit('process:uncaught', error);
  }

  createLogger(options: LoggerOptions): HostLogger {
    const write =
      (level: LogLevel) =>
      (...parts: unknown[]) => {
        this.logLines.push({ level, text: parts.map(formatPart).join(' ') });
      };
    void options;
    return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
  }
  /** Test side: every log line that contains this text. */
  logged(text: string): LogLine[] {
    return this.logLines.filter((line) => line.text.includes(text));
  }

  defaultSession(): MemorySession {
    return this.session('');
  }
  session(partition: string): MemorySession {
    let session = this.sessions.get(partition);
    if (!session) {
      session = new MemorySession(partition, this.network);
      this.sessions.set(partition, session);
    }
    return session;
  }

  createWindow(options: BrowserWindowOptions): MemoryWindow {
    const id = this.nextId++;
    const page = new MemoryPage(id, this, this.session(options.web?.partition ?? ''));
    const window = new MemoryWindow(id, page, options, (gone) => {
      this.windows = this.windows.filter((w) => w !== gone);
      if (this.windows.length === 0) this.emitApp('window-all-closed');
    });
    this.windows.push(window);
    return window;
  }
  allWindows(): MemoryWindow[] {
    return [...this.windows];
  }
  windowFromContents(contentsId: number): MemoryWindow | undefined {
    return this.windows.find((window) => window.contents.id === contentsId);
  }

  handle(channel: string, handler: ChannelHandler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
  channels(): string[] {
    return [...this.handlers.keys()];
  }
  onMessage(channel: string, listener: MessageListener): Unsubscribe {
    let set = this.messageListeners.get(channel);
    if (!set) {
      set = new Set();
      this.messageListeners.set(channel, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
  /** A page calls a channel. Like the real runtime, a handler that throws rejects the call. */
  async invoke(sender: ChannelSender, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    // Structured clone keeps tests honest about what can cross the process boundary.
    return structuredClone(await handler(sender, ...structuredClone(args)));
  }
  post(sender: ChannelSender, channel: string, ...args: unknown[]): void {
    for (const listener of [...(this.messageListeners.get(channel) ?? [])])
      listener(sender, ...structuredClone(args));
  }

  createTray(iconPath: string): MemoryTray {
    const tray = new MemoryTray(iconPath);
    this.trays.push(tray);
    return tray;
  }
  setApplicationMenu(items: MenuItem[] | null): void {
    this.applicationMenu = items;
  }
  isNotificationSupported(): boolean {
    return this.notificationsSupported;
  }
  createNotification(options: NotificationOptions): MemoryNotification {
    const notification = new MemoryNotification(options);
    this.notifications.push(notification);
    return notification;
  }
  async showMessageBox(
    _window: HostWindow | null,
    options: MessageBoxOptions,
  ): Promise<{ response: number }> {
    this.messageBoxes.push(options);
    const answer = this.messageBoxAnswers.shift();
    return { response: answer ?? options.cancelId ?? options.buttons.length - 1 };
  }
  async showOpenDialog(
    _window: HostWindow | null,
    options: OpenDialogOptions,
  ): Promise<{ canceled: boolean; filePaths: string[] }> {
    this.openDialogs.push(options);
    return this.openDialogAnswers.shift() ?? { canceled: true, filePaths: [] };
  }
  async getDisplaySources(): Promise<DisplaySource[]> {
    this.displaySourceLookups += 1;
    if (this.displaySourcesError) throw this.displaySourcesError;
    return this.displaySources;
  }
  displayIdOfWindow(window: HostWindow): string | undefined {
    return this.windowDisplays.get(window.id) ?? '1';
  }
  focusApplication(options: { steal: boolean }): void {
    this.applicationFocused.push(options);
  }
  loadWindowsHelloModule(): WindowsHelloModule | { error: string } {
    this.windowsHelloModuleLoads += 1;
    return this.windowsHelloModule;
  }

  async runProgram(
    program: string,
    args: string[],
    options?: ChildProcessOptions,
  ): Promise<ChildProcessResult> {
    this.programs.push({ program, args, ...(options ? { options } : {}) });
    return this.programRunner(program, args, options);
  }
  startProgram(program: string, args: string[], options?: ObservedProgramOptions): ObservedProgram {
    this.programs.push({ program, args, ...(options ? { options } : {}) });
    return startObservedProgram(this.programAliases[program] ?? program, args, options);
  }
  loadUpdater(): HostUpdater | { error: string } {
    return this.updater;
  }
}
