import type { ApiClient } from '../../../services/ApiClient';
import type { Certificate, Work } from '../../../../shared/zuart';
import {
  ZUART_STUDIO_PATHS as S,
  type ArtistProfile,
  type ArtistProfileBody,
  type AssistAnswer,
  type AssistBody,
  type OfferResponse,
  type SalesAnswer,
  type SaveVersionBody,
  type StudioOffer,
  type Supporters,
  type VersionDocAnswer,
  type VersionEntry,
} from '../../../../shared/zuartStudio';
import { zuartApi, type ZuArtTransport } from '../zuartApi';

export type * from '../../../../shared/zuart';
export type * from '../../../../shared/zuartStudio';
export { ZUART_STUDIO_PATHS, MAX_VERSION_DOC_CHARS } from '../../../../shared/zuartStudio';

/** What the studio needs of the shared client beyond ZuArt's calls: partial updates and uploads. */
export type ZuArtStudioTransport = ZuArtTransport & Pick<ApiClient, 'patch' | 'uploadFile'>;

/**
 * The "/zuart" family with the artist's calls: works, versions and their layer documents, uploads,
 * certificates, Zuzu drafts, offers, sales and the artist profile. It also answers everything the
 * layered canvas asks of its client.
 */
export function zuartStudioApi(client: ZuArtStudioTransport) {
  return {
    ...zuartApi(client),
    myWorks: () => client.get<Work[]>(S.myWorks),
    /** The viewer's artist profile; rejects (404) when they have none. */
    myProfile: () => client.get<ArtistProfile>(S.myProfile),
    saveProfile: (body: ArtistProfileBody) => client.put<ArtistProfile>(S.myProfile, body),
    uploadMedia: (file: File) => client.uploadFile<{ id: string }>(S.uploadMedia, file, 'file'),
    createWork: (body: { title: string }) => client.post<{ id: string }>(S.createWork, body),
    updateWork: (workId: string, fields: Record<string, unknown>) =>
      client.patch<Work>(S.work(workId), fields),
    versions: (workId: string) => client.get<VersionEntry[]>(S.versions(workId)),
    versionDoc: (workId: string, versionId: string) =>
      client.get<VersionDocAnswer>(S.versionDoc(workId, versionId)),
    saveVersion: (workId: string, body: SaveVersionBody) =>
      client.post<VersionEntry>(S.versions(workId), body),
    issueCertificate: (workId: string) => client.post<Certificate>(S.certificate(workId), {}),
    aiAssist: (body: AssistBody) => client.post<AssistAnswer>(S.assist, body),
    offers: (listingId: string) => client.get<StudioOffer[]>(S.listingOffers(listingId)),
    respondOffer: (offerId: string, status: OfferResponse) =>
      client.post<unknown>(S.respondOffer(offerId), { status }),
    mySales: () => client.get<SalesAnswer>(S.mySales),
    supporters: (userId: string) => client.get<Supporters>(S.supporters(userId)),
  };
}

export type ZuArtStudioApi = ReturnType<typeof zuartStudioApi>;
