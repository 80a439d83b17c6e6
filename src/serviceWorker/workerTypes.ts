/**
 * The parts of the service-worker global scope the worker uses. The project compiles against the DOM
 * library, whose declarations clash with the WebWorker library's, so the worker declares its own.
 */

export interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Response | Promise<Response>): void;
}

export interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}

export interface SyncEvent extends ExtendableEvent {
  readonly tag: string;
}

export interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
  readonly action: string;
}

export interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

export interface WorkerWindowClient {
  readonly url: string;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  focus(): Promise<WorkerWindowClient>;
  navigate?(url: string): Promise<WorkerWindowClient | null>;
}

export interface WorkerClients {
  matchAll(options?: {
    type?: 'window' | 'all';
    includeUncontrolled?: boolean;
  }): Promise<WorkerWindowClient[]>;
  claim(): Promise<void>;
  openWindow(url: string): Promise<WorkerWindowClient | null>;
}

export interface WorkerRegistration extends ServiceWorkerRegistration {
  readonly sync?: { register(tag: string): Promise<void> };
}

export interface WorkerScope {
  readonly location: { hostname: string; protocol: string; origin: string };
  readonly registration: WorkerRegistration;
  readonly clients: WorkerClients;
  readonly caches?: CacheStorage;
  readonly indexedDB?: IDBFactory;
  readonly navigator: { setAppBadge?(count: number): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'sync', listener: (event: SyncEvent) => void): void;
  addEventListener(
    type: 'notificationclick' | 'notificationclose',
    listener: (event: NotificationEvent) => void,
  ): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}
