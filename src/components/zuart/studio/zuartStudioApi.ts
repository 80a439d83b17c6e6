import type { ApiClient } from '../../../services/ApiClient';
import { routeClient, routePaths } from '../../../services/api/routeClient';
import type {
  ArtistProfileBody,
  AssistBody,
  OfferResponse,
  SaveVersionBody,
} from '../../../../shared/zuartStudio';
import { zuartStudioRows, type WorkFields } from '../../../../shared/zuartStudioRoutes';
import { zuartApi, type ZuArtTransport } from '../zuartApi';

export type * from '../../../../shared/zuart';
export type * from '../../../../shared/zuartStudio';
export type { WorkFields } from '../../../../shared/zuartStudioRoutes';
export { MAX_VERSION_DOC_CHARS } from '../../../../shared/zuartStudio';

/** What the studio needs of the shared client beyond ZuArt's calls: partial updates and uploads. */
export type ZuArtStudioTransport = ZuArtTransport & Pick<ApiClient, 'patch' | 'uploadFile'>;

const paths = routePaths(zuartStudioRows);

/**
 * The "/zuart" family with the artist's calls: works, versions and their layer documents, uploads,
 * certificates, Zuzu drafts, offers, sales and the artist profile. It also answers everything the
 * layered canvas asks of its client.
 */
export function zuartStudioApi(client: ZuArtStudioTransport) {
  const calls = routeClient(client, zuartStudioRows);
  const work = (id: string) => ({ params: { id } });
  return {
    ...zuartApi(client),
    myWorks: () => calls.myWorks(),
    /** The viewer's artist profile; rejects (404) when they have none. */
    myProfile: () => calls.myProfile(),
    saveProfile: (body: ArtistProfileBody) => calls.saveProfile({ body }),
    // An upload with its progress, through the client's own file upload.
    uploadMedia: (file: File) => client.uploadFile<{ id: string }>(paths.uploadMedia(), file, 'file'),
    createWork: (body: { title: string }) => calls.createWork({ body }),
    updateWork: (workId: string, fields: WorkFields) => calls.updateWork({ ...work(workId), body: fields }),
    versions: (workId: string) => calls.versions(work(workId)),
    versionDoc: (workId: string, versionId: string) =>
      calls.versionDoc({ params: { id: workId, versionId } }),
    saveVersion: (workId: string, body: SaveVersionBody) => calls.saveVersion({ ...work(workId), body }),
    issueCertificate: (workId: string) => calls.issueCertificate(work(workId)),
    aiAssist: (body: AssistBody) => calls.assist({ body }),
    offers: (listingId: string) => calls.offers({ params: { listingId } }),
    respondOffer: (offerId: string, status: OfferResponse) =>
      calls.respondOffer({ params: { id: offerId }, body: { status } }),
    mySales: () => calls.mySales(),
    supporters: (userId: string) => calls.supporters({ params: { userId } }),
  };
}

export type ZuArtStudioApi = ReturnType<typeof zuartStudioApi>;
