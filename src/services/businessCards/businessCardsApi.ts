import type { ApiClient } from '../ApiClient';
import { cardScanRows } from '../../../shared/zucontact/cardScanRoutes';
import { routeClient, routePaths } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import type {
  BusinessCard,
  CardDraft,
  CardFaces,
  CardListAnswer,
  CardPdfVariant,
  CardSaveAnswer,
  DesignFromPromptAnswer,
  ReceivedCard,
  ScanAnswer,
} from './businessCardTypes';

type Client = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'fetchBlob' | 'uploadFile'>;

const scanPaths = routePaths(cardScanRows);

const id = (value: string) => encodeURIComponent(value);

/** The user's own cards under "/business-cards". */
export function businessCardsApi(client: Client) {
  return {
    list: () => client.get<CardListAnswer>('/business-cards'),
    create: (draft: CardDraft) => client.post<BusinessCard>('/business-cards', draft),
    update: (cardId: string, draft: CardDraft) =>
      client.put<BusinessCard>(`/business-cards/${id(cardId)}`, draft),
    remove: (cardId: string) => client.delete<unknown>(`/business-cards/${id(cardId)}`),
    faces: (cardId: string) => client.get<CardFaces>(`/business-cards/${id(cardId)}/faces`),
    designFromPrompt: (prompt: string) =>
      client.post<DesignFromPromptAnswer>('/business-cards/design-from-prompt', { prompt }),
    /** The card as a ready PDF file. */
    async pdf(cardId: string, variant: CardPdfVariant): Promise<{ blob: Blob; filename: string }> {
      const blob = await client.fetchBlob(`/business-cards/${id(cardId)}/pdf?variant=${id(variant)}`);
      return { blob, filename: `business-card-${cardId}-${variant}.pdf` };
    },
  };
}

/** Cards handed out as links, and the card a contact carries. */
export function cardLinkApi(client: Client) {
  return {
    resolve: (kind: 'c', ref: string) =>
      client.get<ReceivedCard | null>(`/business-cards/links/${id(kind)}/${id(ref)}`),
    ofContact: (contactId: string) =>
      client.get<ReceivedCard | null>(`/contacts/${id(contactId)}/business-card`),
    save: (ref: string) => client.post<CardSaveAnswer>(`/business-cards/links/${id(ref)}/save`, {}),
  };
}

/** A photographed paper card read into a contact. */
export function cardScanApi(client: Client) {
  return {
    scan: (file: File, onProgress?: (percent: number) => void) =>
      client.uploadFile<ScanAnswer>(scanPaths.scan(), file, 'file', 'ZuContact', null, onProgress ?? null),
    attach: (contactId: string, scanId: string): Promise<unknown> =>
      routeClient(rowTransport(client), cardScanRows).attach({ params: { id: contactId }, body: { scanId } }),
  };
}
