import type { LaunchContext } from '../../../../services/apps/appTypes';

/** A ZuCode project running in a tab. */
export interface CodeRun {
  projectId: string;
  name: string;
}

/** A store app running in a tab. */
export interface StoreAppRun {
  appId: string;
  name: string;
}

export type TabRun = { kind: 'code'; run: CodeRun } | { kind: 'store'; run: StoreAppRun };

/** What a launch context asks ZuChrome to open: a run, an address as typed, or nothing. */
export type LaunchRequest = { run: TabRun } | { address: string } | null;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function runOf(value: unknown, idField: 'appId' | 'projectId'): { id: string; name: string } | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const id = text(record[idField]).trim();
  return id ? { id, name: text(record.name).trim() || id } : null;
}

/**
 * Reads `zuappRun` (a store app), `zucodeRun` (a ZuCode project, as ZuCode sends its Run on a
 * phone) and `url` (or `metadata.url`, as desktop links and other apps send it).
 */
export function readLaunchRequest(context: LaunchContext | undefined): LaunchRequest {
  if (!context) return null;
  const store = runOf(context.zuappRun, 'appId');
  if (store) return { run: { kind: 'store', run: { appId: store.id, name: store.name } } };
  const code = runOf(context.zucodeRun, 'projectId');
  if (code) return { run: { kind: 'code', run: { projectId: code.id, name: code.name } } };
  const url = context.url ?? context.metadata?.url;
  return typeof url === 'string' && url.trim() ? { address: url } : null;
}
