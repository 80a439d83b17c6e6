/** The address the page starts the code sandbox worker from, one worker per run. */
export const CODE_SANDBOX_WORKER_PATH = '/zucode-sandbox-worker.js';

/**
 * The policy the code sandbox worker runs under, sent with its script: a dedicated worker loaded
 * from its own address takes the policy of its own response, not the page's. Project code is
 * outside input, so the worker may evaluate it and do nothing else: no address of any kind is
 * allowed, which also refuses an `import()` of an outside module, and no connection or worker.
 */
export const CODE_SANDBOX_WORKER_POLICY =
  "default-src 'none'; script-src 'unsafe-eval'; connect-src 'none'; worker-src 'none'";

/** Whether a served path is the code sandbox worker's script, a query string aside. */
export const isCodeSandboxWorkerPath = (pathname: string): boolean => pathname === CODE_SANDBOX_WORKER_PATH;
