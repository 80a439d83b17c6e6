import type { ApiClient } from '../../../../services/ApiClient';
import { plainTransport } from '../../../../services/api/plainTransport';
import { routeClient } from '../../../../services/api/routeClient';
import { zubookRows } from '../../../../../shared/zubook/routes';
import { zuwriteRows } from '../../../../../shared/zuwrite/routes';
import type {
  AgreementDraft,
  AssistRequest,
  AuthorProfile,
  BrowseQuery,
  CampaignDraft,
  ClubDraft,
  CompanionRequest,
  Edition,
  NewBook,
  ProgressReport,
  TextImport,
  WriteDocumentHead,
} from '../../../../../shared/zubook/types';

export type * from '../../../../../shared/zubook/types';

/** What ZuBook needs of the shared client. */
export type ZuBookTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

/** The formats of a printed book: bought in the marketplace, never read in the app. */
export const PRINTED_FORMATS: readonly string[] = ['paperback', 'hardcover', 'large_print'];

/**
 * The one query rule of ZuBook: a filter's entries that say something, in their order; null,
 * absent, empty and false ones are left out.
 */
const present = <Filter extends object>(filter: Filter): Filter =>
  Object.fromEntries(
    Object.entries(filter).filter(
      ([, value]) => value !== null && value !== undefined && value !== '' && value !== false,
    ),
  ) as Filter;

/** The "/zubook" path family. Plain: no caching and no UI. */
export const zubookApi = (client: ZuBookTransport) => {
  const calls = routeClient(plainTransport(client), zubookRows);
  const book = (id: string) => ({ params: { id } });
  const chapterOf = (id: string, chapterId: string) => ({ params: { id, chapterId } });
  return {
    catalog: () => calls.catalog(),
    library: () => calls.library(),
    project: (id: string) => calls.project(book(id)),
    createProject: (draft: NewBook) => calls.createBook({ body: draft }),
    importFile: (file: File, { title }: { title: string }) => {
      const form = new FormData();
      form.append('file', file, file.name);
      form.append('title', title);
      return calls.importFile({ form });
    },
    importText: (body: TextImport) => calls.importText({ body }),
    /** Starts the book again under its stored title; the old one waits with the deleted books. */
    resetBook: (id: string) => calls.resetBook(book(id)),
    deletedBooks: () => calls.deletedBooks(),
    restoreBook: (id: string) => calls.restoreBook(book(id)),
    deletedChapters: (id: string) => calls.deletedChapters(book(id)),
    restoreChapter: (id: string, chapterId: string) => calls.restoreChapter(chapterOf(id, chapterId)),
    chapter: (id: string, chapterId: string) => calls.chapter(chapterOf(id, chapterId)),
    addChapter: (id: string, title: string) => calls.addChapter({ ...book(id), body: { title } }),
    saveChapter: (id: string, chapterId: string, body: { title: string; text: string }) =>
      calls.saveChapter({ ...chapterOf(id, chapterId), body }),
    deleteChapter: (id: string, chapterId: string) => calls.deleteChapter(chapterOf(id, chapterId)),
    updateBook: (id: string, body: { description?: string; coverUrl?: string | null }) =>
      calls.updateBook({ ...book(id), body }),
    inviteCollaborator: (id: string, body: { login: string; role: string }) =>
      calls.inviteCollaborator({ ...book(id), body }),
    setEdition: (id: string, edition: Edition) => calls.setEdition({ ...book(id), body: edition }),
    publish: (id: string, body: { category: string }) => calls.publish({ ...book(id), body }),
    provenance: (id: string) => calls.provenance(book(id)),
    knowledge: (id: string) => calls.knowledge(book(id)),
    createAgreement: (id: string, draft: AgreementDraft) =>
      calls.createAgreement({ ...book(id), body: draft }),
    classAssign: (id: string, body: { courseId: string; note: string | null }) =>
      calls.classAssign({ ...book(id), body }),
    narrate: (id: string, chapterId: string, voice: string) =>
      calls.narrate({ ...chapterOf(id, chapterId), body: { voice } }),
    assetUrl: (url: string) => client.getAuthenticatedUrl(url),
    translateBook: (id: string, language: string, code: string) =>
      calls.translate({ ...book(id), body: { language, code } }),
    createCampaign: (id: string, draft: CampaignDraft) => calls.createCampaign({ ...book(id), body: draft }),
    marketingList: (id: string) => calls.marketingList(book(id)),
    marketing: (id: string, kind: string, instruction?: string) =>
      calls.marketing({ ...book(id), body: instruction ? { kind, instruction } : { kind } }),
    marketingStatus: (id: string, draftId: string, status: 'draft' | 'approved') =>
      calls.marketingStatus({ params: { id, draftId }, body: { status } }),
    analytics: (id: string) => calls.analytics(book(id)),
    marketHome: () => calls.marketHome(),
    /** Zuzu's picks for what the reader asked for, each with its reasons. */
    recommend: (wish: string) => calls.recommend({ query: present({ q: wish }) }),
    browse: (query: BrowseQuery) => calls.browse({ query: present(query) }),
    marketBook: (idOrSlug: string) => calls.marketBook(book(idOrSlug)),
    buy: (id: string, format: string) => calls.buy({ ...book(id), body: { format } }),
    pledge: (campaignId: string, body: { amount: number }) => calls.pledge({ ...book(campaignId), body }),
    report: (body: { projectId: string; reason: string; details: string }) => calls.report({ body }),
    tip: (userId: string, body: { amount: number; projectId: string; message: string }) =>
      calls.tip({ ...book(userId), body }),
    author: (userId: string) => calls.author(book(userId)),
    follow: (userId: string, follow: boolean) => calls.follow({ ...book(userId), body: { follow } }),
    reader: (id: string, chapterId?: string) => calls.reader({ ...book(id), query: present({ chapterId }) }),
    progress: (id: string, report: ProgressReport) => calls.progress({ ...book(id), body: report }),
    assist: (id: string, request: AssistRequest) => calls.assist({ ...book(id), body: request }),
    readerAsk: (id: string, request: CompanionRequest) => calls.readerAsk({ ...book(id), body: request }),
    clubs: () => calls.clubs(),
    createClub: (draft: ClubDraft) => calls.createClub({ body: draft }),
    club: (clubId: string) => calls.club(book(clubId)),
    inviteToClub: (clubId: string, login: string) => calls.inviteToClub({ ...book(clubId), body: { login } }),
    joinClub: (clubId: string) => calls.joinClub(book(clubId)),
    purchases: () => calls.purchases(),
    refund: (purchaseId: string, reason: string) => calls.refund({ ...book(purchaseId), body: { reason } }),
    sales: () => calls.sales(),
    myProfile: () => calls.myProfile(),
    saveProfile: (profile: AuthorProfile) => calls.saveProfile({ body: profile }),
    /** The manuscript import's list of the caller's ZuWrite documents (ZuWrite's own path). */
    writeDocuments: (): Promise<WriteDocumentHead[]> =>
      routeClient(plainTransport(client), zuwriteRows).list(),
  };
};

export type ZuBookApi = ReturnType<typeof zubookApi>;
