import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { FileApi } from '../../../services/fileApi';
import { activeStandard, type RegulatoryContext } from '../../../utils/actionPolicy';
import { ElevatedConfirmationDialog } from '../../menus/ElevatedConfirmationDialog';
import type { ElevationRequest } from './types';

export interface RegulatedElevation {
  /** The organisation follows a regulatory standard. */
  regulated: boolean;
  /** True when the action may go ahead; in a regulated organisation only once a reason is on record. */
  requestElevation: (request: ElevationRequest) => Promise<boolean>;
  /** The reason dialog, rendered by the caller. */
  elevationDialog: ReactNode;
}

/** The regulatory context a user record carries, if any. */
export function regulatoryContextOf(
  user: Record<string, unknown> | null | undefined,
): RegulatoryContext | null {
  const context = user?.regulatoryContext;
  return context && typeof context === 'object' ? (context as RegulatoryContext) : null;
}

/**
 * Deletions under a regulatory standard ask the member why first and record the reason through the
 * regulated-action log; outside one every request is granted at once.
 */
export function useRegulatedElevation(
  context: RegulatoryContext | null,
  api: Pick<FileApi, 'logRegulatedAction'>,
  onLogFailed: (error: unknown) => void,
): RegulatedElevation {
  const standard = activeStandard(context);
  const [pending, setPending] = useState<ElevationRequest | null>(null);
  const settle = useRef<((granted: boolean) => void) | null>(null);

  const requestElevation = useCallback(
    (request: ElevationRequest) => {
      if (!standard) return Promise.resolve(true);
      settle.current?.(false);
      return new Promise<boolean>((resolve) => {
        settle.current = resolve;
        setPending(request);
      });
    },
    [standard],
  );

  const finish = (granted: boolean) => {
    const resolve = settle.current;
    settle.current = null;
    setPending(null);
    resolve?.(granted);
  };

  const elevationDialog = pending ? (
    <ElevatedConfirmationDialog
      isOpen
      actionLabel={pending.label}
      regulatoryStandard={standard ?? 'NONE'}
      onClose={() => finish(false)}
      onConfirm={(reason, duration) => {
        const request = pending;
        api
          .logRegulatedAction({
            action: request.action,
            label: request.label,
            resourceIds: request.resourceIds ?? [],
            reason,
            duration,
            standard,
          })
          .then(
            () => finish(true),
            (error: unknown) => {
              // Without the reason on record the action must not run.
              onLogFailed(error);
              finish(false);
            },
          );
      }}
    />
  ) : null;

  return { regulated: standard !== null, requestElevation, elevationDialog };
}
