import { createContext, useContext } from 'react';
import type { StepUpBus } from '../../../../services/stepUpBus';
import type { ZuVoteApi } from '../api/zuvoteApi';
import type { AdminTab, ElectionTab, VoteSection } from '../constants';

export type VoteTarget =
  | { kind: 'SECTION'; section: VoteSection }
  | { kind: 'ELECTION'; electionId: string; tab?: ElectionTab }
  | { kind: 'ADMIN'; electionId: string; tab?: AdminTab }
  | { kind: 'NEW' };

/** What the frame offers every ZuVote screen. */
export interface ZuVoteContextValue {
  api: ZuVoteApi;
  stepUp: StepUpBus;
  navigate: (target: VoteTarget) => void;
  /** Changed by the frame to make every open screen load again. */
  refreshKey: number;
  notify: (message: string) => void;
  askConfirm: (message: string, onOk: () => void, confirmLabel?: string) => void;
}

export const ZuVoteContext = createContext<ZuVoteContextValue | null>(null);

export function useZuVote(): ZuVoteContextValue {
  const value = useContext(ZuVoteContext);
  if (!value) throw new Error('useZuVote needs the ZuVote frame');
  return value;
}
