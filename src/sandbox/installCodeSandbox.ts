import {
  CodeSandboxRun,
  IMPORT_SCRIPTS_DISABLED,
  NETWORK_DISABLED,
  WORKERS_DISABLED,
  type SandboxAnswer,
} from './codeSandbox';

/** What the sandbox uses of the dedicated worker's global scope. */
export interface SandboxScope {
  setTimeout(callback: () => void, delay?: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(callback: () => void, delay?: number): number;
  clearInterval(id: number | undefined): void;
  postMessage(message: unknown): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  console: Pick<Console, 'log' | 'info' | 'warn' | 'error'>;
  navigator?: object;
}

// Every way out to the network the platform offers a worker.
const NETWORK_NAMES = [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'WebSocketStream',
  'EventSource',
  'WebTransport',
];
// A nested worker would start with a fresh, unreplaced global scope.
const WORKER_NAMES = ['Worker', 'SharedWorker'];
// The app's data on this origin: the user's code must see none of it.
// A broadcast channel reaches every page and worker of this origin, the app's own among them.
const STORAGE_NAMES = ['indexedDB', 'caches', 'BroadcastChannel'];

function refusing(message: string): () => never {
  return function refused(): never {
    throw new Error(message);
  };
}

/**
 * Removes a name from the object and everything it inherits from, then defines it on the object
 * for good: deleting only the own property would let the prototype's original show through.
 */
function replaceEverywhere(target: object, name: string, value: unknown): void {
  for (let holder: object | null = target; holder; holder = Object.getPrototypeOf(holder) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(holder, name);
    if (descriptor?.configurable) delete (holder as Record<string, unknown>)[name];
  }
  try {
    Object.defineProperty(target, name, { value, writable: false, configurable: false, enumerable: false });
  } catch {
    // An unforgeable platform property stays; nothing the sandbox relies on is one.
  }
}

/** Turns a dedicated worker into the ZuCode sandbox; it answers its first request and no other. */
export function installCodeSandbox(scope: SandboxScope): void {
  const platform = {
    setTimeout: scope.setTimeout.bind(scope),
    clearTimeout: scope.clearTimeout.bind(scope),
    setInterval: scope.setInterval.bind(scope),
    clearInterval: scope.clearInterval.bind(scope),
  };
  const post = (answer: SandboxAnswer) => scope.postMessage(answer);
  const run = new CodeSandboxRun(platform, post);

  for (const name of NETWORK_NAMES) replaceEverywhere(scope, name, refusing(NETWORK_DISABLED));
  for (const name of WORKER_NAMES) replaceEverywhere(scope, name, refusing(WORKERS_DISABLED));
  for (const name of STORAGE_NAMES) replaceEverywhere(scope, name, undefined);
  // The origin-private file system lives behind the storage manager.
  if (scope.navigator) replaceEverywhere(scope.navigator, 'storage', undefined);
  replaceEverywhere(scope, 'importScripts', refusing(IMPORT_SCRIPTS_DISABLED));

  replaceEverywhere(scope, 'setTimeout', run.setTimeout);
  replaceEverywhere(scope, 'clearTimeout', run.clearTimeout);
  replaceEverywhere(scope, 'setInterval', run.setInterval);
  replaceEverywhere(scope, 'clearInterval', run.clearInterval);
  replaceEverywhere(scope, 'readFile', run.readFile);
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    scope.console[level] = (...args: unknown[]) => run.capture(level, args);
  }

  scope.addEventListener('error', (event) => {
    event.preventDefault();
    const { error, message } = event as ErrorEvent;
    run.fail(error ?? (message || 'uncaught error'));
  });
  scope.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const { reason } = event as PromiseRejectionEvent;
    run.fail(reason ?? 'unhandled promise rejection');
  });

  let started = false;
  scope.addEventListener('message', (event) => {
    if (started) return;
    started = true;
    run.start((event as MessageEvent).data);
  });
}
