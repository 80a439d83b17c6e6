import { memberTrainerRows } from '../../../../../../shared/zuhealth/memberTrainerRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { trainerClientsRows } from '../../../../../../shared/zuhealth/trainerClientsRoutes';
import { trainerPlansRows } from '../../../../../../shared/zuhealth/trainerPlansRoutes';
import { plainTransport } from '../../api/plainTransport';

/** A write refused because the preview is read-only. */
export const PREVIEW_BLOCKED = 'PREVIEW_BLOCKED';
/** A read that has no trainer-side source, so the preview shows nothing for it. */
export const PREVIEW_NOT_SHOWN = 'PREVIEW_NOT_SHOWN';

export class PreviewRefusal extends Error {
  readonly code: typeof PREVIEW_BLOCKED | typeof PREVIEW_NOT_SHOWN;
  constructor(code: PreviewRefusal['code'], message: string) {
    super(message);
    this.name = 'PreviewRefusal';
    this.code = code;
  }
}

export const isPreviewRefusal = (error: unknown): error is PreviewRefusal => error instanceof PreviewRefusal;

const memberPaths = routePaths(memberTrainerRows);
const planPaths = routePaths(trainerPlansRows);
const clientPaths = routePaths(trainerClientsRows);

/** The member reads a trainer previews, each with the trainer-portal read that shows it for a client. */
const PREVIEWED = new Map<string, (clientId: string) => string>([
  [memberPaths.my(), (clientId) => memberPaths.previewTrainers({ clientId })],
  [memberPaths.plans(), (id) => planPaths.plans({ id })],
  [memberPaths.sessions(), (id) => planPaths.sessions({ id })],
  [memberPaths.notes(), (id) => clientPaths.notes({ id })],
]);

/** The plan a member path `…/plans/:id` names, or undefined. */
function planOf(path: string): string | undefined {
  const plans = `${memberPaths.plans()}/`;
  const rest = path.startsWith(plans) ? path.slice(plans.length) : '';
  if (!rest || rest.includes('/')) return undefined;
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/** The trainer-portal path that shows a client what the member path shows the member; null when none does. */
export function previewPathFor(memberPath: string, clientId: string): string | null {
  const path = memberPath.split('?')[0]!;
  const shown = PREVIEWED.get(path);
  if (shown) return shown(clientId);
  const plan = planOf(path);
  if (plan === undefined) return null;
  try {
    return planPaths.planContent({ id: plan });
  } catch {
    // A "." or ".." is no plan.
    return null;
  }
}

export type SectionClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/**
 * The member's own client, or, while a trainer previews a client, one that reads the client's data
 * from the trainer portal and refuses every write without sending it.
 */
export function clientPreviewApi(client: ApiClient, clientId: string | null | undefined): SectionClient {
  if (!clientId) return client;
  const blocked = (method: string) => (path: string) =>
    Promise.reject(
      new PreviewRefusal(PREVIEW_BLOCKED, `${method} ${path} is blocked: client preview is read-only.`),
    );
  return {
    get: <T>(path: string, options?: Parameters<ApiClient['get']>[1]) => {
      const mapped = previewPathFor(path, clientId);
      if (!mapped)
        return Promise.reject(
          new PreviewRefusal(
            PREVIEW_NOT_SHOWN,
            `${path} has no trainer-scoped source; not shown in preview.`,
          ),
        );
      return client.get<T>(mapped, options);
    },
    post: blocked('POST'),
    put: blocked('PUT'),
    patch: blocked('PATCH'),
    delete: blocked('DELETE'),
  } as SectionClient;
}

/** The member's training section over the shared client: its calls, as the member or in a trainer's preview. */
export function trainerSectionCalls(client: ApiClient) {
  return {
    section: (previewClientId: string | null) => clientPreviewApi(client, previewClientId),
    cancellationTerms: (trainerId: string) =>
      routeClient(plainTransport(client), memberTrainerRows).cancellationTerms({ params: { trainerId } }),
  };
}
