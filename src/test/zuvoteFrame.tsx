import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { StepUpBus } from '../services/stepUpBus';
import type { ZuVoteApi } from '../components/apps/ZuVote/api/zuvoteApi';
import { ZuVoteContext, type ZuVoteContextValue } from '../components/apps/ZuVote/state/zuvoteContext';

/**
 * Renders one ZuVote screen under a frame of its own with the api methods it is given; every other
 * method rejects, so a test sees a call it did not expect. Confirmations are accepted.
 */
export function renderInFrame(ui: ReactElement, api: Partial<ZuVoteApi> = {}) {
  const stepUp = new StepUpBus();
  const context: ZuVoteContextValue = {
    api: new Proxy(api, {
      get: (target, name: string) =>
        target[name as keyof ZuVoteApi] ?? (() => Promise.reject(new Error(`unexpected call ${name}`))),
    }) as ZuVoteApi,
    stepUp,
    navigate: vi.fn(),
    refreshKey: 0,
    notify: vi.fn(),
    askConfirm: vi.fn((_message: string, onOk: () => void) => onOk()),
  };
  const view = render(<ZuVoteContext.Provider value={context}>{ui}</ZuVoteContext.Provider>);
  return { ...view, context, stepUp };
}
