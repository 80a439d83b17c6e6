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
  BrowserWindowOptions,
  ChannelHandler,
  ChannelSender,
  ChildProcessOptions,
  ChildProcessResult,
  DisplaySource,
  EngineSwitches,
  HostLogger,
  HostRuntime,
  HostUpdater,
  HostWindow,
  LoggerOptions,
  LogLevel,
  MenuItem,
  MessageBoxOptions,
  MessageListener,
  NotificationOptions,
  OpenDialogOptions,
  PowerEvent,
  Unsubscribe,
  WindowsHelloModule,
  ObservedProgram,
  ObservedProgramOptions,
} from './runtime.js';
import { runProgram, startObservedProgram } from './programRunner.js';
import { Emitter, preventable, type Listener } from './memoryEmitter.js';
import { MemoryPage, MemorySession, MemoryWindow, formatPart, type LogLine } from './memoryPage.js';
import {
  MemoryNotification,
  MemorySafeStorage,
  MemoryShell,
  MemorySystemPreferences,
  MemoryTray,
  MemoryUpdater,
} from './memoryOs.js';

export { MemoryPage, MemorySession, MemoryWindow, type LogLine } from './memoryPage.js';
export { MemoryNotification, MemoryTray, MemoryUpdater } from './memoryOs.js';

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
