/** One thing the assistant remembers about the user; its content is read apart, on demand. */
export interface MemoryEntry {
  id: string;
  /** "PERSISTENT" or another type. */
  memory_type: string;
  /** "RESTRICTED", "SENSITIVE", "PRIVATE", "PUBLIC" or another level. */
  data_classification: string;
  consent_granted: boolean;
  created_at: string;
  expires_at?: string | null;
}

export interface MemoryContentAnswer {
  content?: unknown;
  /** The backend holds the content but cannot read it back. */
  unreadable?: boolean;
}
