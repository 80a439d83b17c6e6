// What the 3D workspace's pieces share: the id of a new node, how a notice is reported, and the
// operation waiting for the next click in the viewport.
import type { ViewportPick } from './workspaceViewport';

export const newId = () => crypto.randomUUID();

export type ReportFn = (message: string, kind?: 'success' | 'warning' | 'error') => void;

/** The operation waiting for the next click in the viewport. */
export type PendingPick = { prompt: string; handler: (pick: ViewportPick) => void } | null;
