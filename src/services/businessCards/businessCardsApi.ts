import type { ApiClient } from '../ApiClient';
import { routeClient, routePaths } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import { businessCardRows } from '../../../shared/businessCards/routes';
import { queryOf } from '../../../shared/routeTable';
import type { CardDraft, CardPdfVariant, ScanAnswer } from './businessCardTypes';

type Client = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'fetchBlob' | 'uploadFile'>;

const paths = routePaths(businessCardRows);

/** The user's own cards under "/business-cards". */
export function businessCardsApi(client: Client) {
  const calls = routeClient(rowTransport(client), businessCardRows);
  return {
    list: () => calls.list(),
    create: (draft: CardDraft) => calls.create({ body: draft }),
    update: (cardId: string, draft: CardDraft) => calls.update({ params: { id: cardId }, body: draft }),
    remove: (cardId: string) => calls.remove({ params: { id: cardId } }),
    faces: (cardId: string) => calls.faces({ params: { id: cardId } }),
    designFromPrompt: (prompt: string) => calls.designFromPrompt({ body: { prompt } }),
    /** The card as a ready PDF file. */
    async pdf(cardId: string, variant: CardPdfVariant): Promise<{ blob: Blob; filename: string }> {
      const blob = await client.fetchBlob(paths.pdf({ id: cardId }) + queryOf({ variant }));
      return { blob, filename: `business-card-${cardId}-${variant}.pdf` };
    },
  };
}

/** Cards handed out as links, and the card a contact carries. */
export function cardLinkApi(client: Client) {
  const calls = routeClient(rowTransport(client), businessCardRows);
  return {
    resolve: (_kind: 'c', ref: string) => calls.resolveLink({ params: { ref } }),
    ofContact: (contactId: string) => calls.ofContact({ params: { id: contactId } }),
    save: (ref: string) => calls.saveLink({ params: { ref } }),
  };
}

/** A photographed paper card read into a contact. */
export function cardScanApi(client: Client) {
  const calls = routeClient(rowTransport(client), businessCardRows);
  return {
    scan: (file: File, onProgress?: (percent: number) => void) =>
      client.uploadFile<ScanAnswer>(paths.scan(), file, 'file', 'ZuContact', null, onProgress ?? null),
    attach: (contactId: string, scanId: string) =>
      calls.attachScan({ params: { id: contactId }, body: { scanId } }),
  };
}
