/** The in-memory runtime's pages, their sessions and their windows. */
import type { MemoryRuntime } from './memory.js';
import type {
  BeforeRequestDecision,
  BrowserWindowOptions,
  ChannelSender,
  ConsoleMessage,
  DisplayMediaDecision,
  DisplayMediaRequest,
  HeadersDecision,
  HeadersReceivedDetails,
  HostWindow,
  LoadFailure,
  LogLevel,
  NavigationRequest,
  PageContents,
  PageSession,
  PermissionRequest,
  RenderGoneDetails,
  RequestDetails,
  Unsubscribe,
  WindowEvent,
  WindowOpenDecision,
} from './runtime.js';
import { Emitter, preventable, type Listener } from './memoryEmitter.js';

export interface LogLine {
  level: LogLevel;
  text: string;
}

export function formatPart(part: unknown): string {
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
