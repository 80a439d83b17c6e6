import type { VaultFileSummary } from '../state/zuclassStore';

/** What the vault tab hands its upload, preview and share dialogs. */
export interface VaultScreenProps {
  title: string;
  document?: VaultFileSummary;
  onClose: () => void;
  /** After an upload: the vault list is loaded again. */
  onUploaded?: () => void;
}
