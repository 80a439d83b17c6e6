import { createContext, useContext } from 'react';
import type { FileApi } from '../../../../services/fileApi';
import type { ZuAIStudioApi } from '../api/zuaistudioApi';
import type { AgentEnvironment } from '../compute/BrowserNodeAgent';

/** "PROJECT" tabs; an unknown tab opens the sources. */
export type ProjectTab = 'sources' | 'publish' | 'provenance' | 'people';

export type ZuAIStudioView =
  | { kind: 'HOME' }
  | { kind: 'CREATE'; projectId?: string; fileIds?: string[] }
  | { kind: 'PROJECT'; projectId: string; tab?: string }
  | { kind: 'ASK'; publicationId?: string; question?: string }
  | { kind: 'REVIEW'; versionId: string }
  | { kind: 'SECTION'; section: string };

export type NotifyKind = 'success' | 'warning' | 'error';

export interface ZuAIStudioServices {
  api: ZuAIStudioApi;
  files: Pick<FileApi, 'uploadFile'>;
  notify: (message: string, kind: NotifyKind) => void;
  confirm: (message: string, label?: string) => Promise<boolean>;
  /** Shows the raw records (findings, model card, provenance, node capabilities) as JSON. */
  advanced: boolean;
  go: (view: ZuAIStudioView) => void;
  /** The platform the compute node probes and the agent's clock and timers. */
  environment: () => AgentEnvironment;
  deviceId: () => string;
  /** How often a running teaching run is read again; tests shorten it. */
  teachingPollMs?: number;
}

export const ZuAIStudioContext = createContext<ZuAIStudioServices | null>(null);

export function useStudio(): ZuAIStudioServices {
  const services = useContext(ZuAIStudioContext);
  if (!services) throw new Error('[ZuAIStudio] useStudio outside the app root');
  return services;
}
