import { memberTrainerRows } from '../../../../../../shared/zuhealth/memberTrainerRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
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

/** The trainer-portal path that shows a client what the member path shows the member; null when none does. */
export function previewPathFor(memberPath: string, clientId: string): string | null {
  const path = memberPath.split('?')[0]!;
  const client = encodeURIComponent(clientId);
  if (path === '/zuhealth/trainer/my') return `/zuhealth/trainer-portal/clients/${client}/preview/trainers`;
  if (path === '/zuhealth/trainer/plans') return `/zuhealth/trainer-portal/clients/${client}/plans`;
  const plan = /^\/zuhealth\/trainer\/plans\/([^/]+)$/.exec(path);
  if (plan) return `/zuhealth/trainer-portal/plans/${plan[1]}/content`;
  if (path === '/zuhealth/trainer/sessions') return `/zuhealth/trainer-portal/clients/${client}/sessions`;
  if (path === '/zuhealth/trainer/notes') return `/zuhealth/trainer-portal/clients/${client}/notes`;
  return null;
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
