/**
 * What the host's OS services (biometrics, device key, lock, tray, notifications, updater) need
 * of the host core, as small typed interfaces. Each service takes these as arguments, so it can be
 * tested on the in-memory runtime with a recording audit sink and a hand-driven clock.
 */
import type { HostWindow } from './runtime/runtime.js';

export type AuditDecision = 'allow' | 'deny' | 'redact';

/** The fields a host service gives an audit record; the audit writer fills in the rest. */
export interface AuditEntry {
  event_type: string;
  rule_id: string;
  decision: AuditDecision;
  module: string;
  /** Lower-case hex SHA-256 of the content the record is about. */
  content_hash?: string;
}

/** Appends one record to the audit chain. Never throws for a file that cannot be written. */
export type AuditSink = (entry: AuditEntry) => unknown;

/** Milliseconds since 1970. */
export type Clock = () => number;

/** The app windows: the main window and the live focus windows. */
export interface AppWindows {
  /** The main window when it exists and is not destroyed. */
  mainWindow(): HostWindow | undefined;
  /** The main window first, then every live focus window. */
  appWindows(): HostWindow[];
  /** Creates the main window when there is none, else restores, shows and focuses it. */
  raiseMainWindow(): HostWindow;
}
