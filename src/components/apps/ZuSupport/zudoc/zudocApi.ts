import { zudocRows } from '../../../../../shared/zudoc/routes';
import { releaseGovernanceRows } from '../../../../../shared/zuadmin/releaseGovernanceRoutes';
import type {
  ArticleListName,
  ArticleSaveRequest,
  AutoDraftAnswer,
  GenerateRequest,
  ReleaseNoteCreateRequest,
  ReleaseNoteDraft,
  ReleaseNoteUpdateRequest,
} from '../../../../../shared/zudoc/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { routeClient } from '../../../../services/api/routeClient';

export type * from '../../../../../shared/zudoc/types';

/** The "/zudoc/" family. Ids from outside the app are encoded into paths. */
export function zudocApi(client: ApiClient) {
  const calls = routeClient(client, zudocRows);
  return {
    list: (list: ArticleListName, cursor: string | null, query = '') =>
      calls.articles({
        query: { list, limit: '50', cursor: cursor || undefined, q: query.trim() || undefined },
      }),
    article: (id: string) => calls.article({ params: { id } }),
    save: (id: string, body: ArticleSaveRequest) => calls.saveArticle({ params: { id }, body }),
    unpublish: (id: string) => calls.unpublish({ params: { id } }),
    remove: (id: string) => calls.deleteArticle({ params: { id } }),
    share: (id: string) => calls.share({ params: { id } }),
    revisions: (id: string) => calls.revisions({ params: { id } }),
    restore: (id: string, revisionId: string) => calls.restore({ params: { id, revisionId } }),
    generate: (body: GenerateRequest) => calls.generate({ body }),
    readership: () => calls.readership({}, { quietIfUnreachable: true }),
    freshness: () => calls.freshness({}, { ...backgroundRequestOptions }),
    releaseNotes: () => calls.releaseNotes(),
    createReleaseNote: (body: ReleaseNoteCreateRequest) => calls.createReleaseNote({ body }),
    updateReleaseNote: (id: string, body: Partial<ReleaseNoteUpdateRequest>) =>
      calls.updateReleaseNote({ params: { id }, body }),
    deleteReleaseNote: (id: string) => calls.deleteReleaseNote({ params: { id } }),
    // The draft is the release tool's, on its own family's row.
    autoDraft: (version: string): Promise<AutoDraftAnswer & ReleaseNoteDraft> =>
      routeClient(client, releaseGovernanceRows).autoDraft({ body: { version } }),
  };
}

export type ZudocApi = ReturnType<typeof zudocApi>;
