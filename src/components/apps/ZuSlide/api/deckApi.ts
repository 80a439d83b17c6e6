import { zuslideRows } from '../../../../../shared/zuslide/routes';
import type {
  CreateDeckRequest,
  CreatedDeck,
  Deck,
  DeckSummary,
  GenerateAnswer,
  GenerateRequest,
  SavedSlide,
  SlideBody,
  UpdateDeckRequest,
} from '../../../../../shared/zuslide/types';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';

export type * from '../../../../../shared/zuslide/types';

/** What the deck api needs of the shared client. */
export type DeckTransport = RouteTransport;

/** The "/zuslide/decks" and "/zuslide/ai" path families. Plain: no caching and no UI. */
export const deckApi = (client: DeckTransport) => {
  const calls = routeClient(client, zuslideRows);
  const at = (id: string) => ({ params: { id } });
  return {
    async list(): Promise<DeckSummary[]> {
      const answer: unknown = await calls.decks();
      return Array.isArray(answer) ? (answer as DeckSummary[]) : [];
    },
    create: (body: CreateDeckRequest): Promise<CreatedDeck> => calls.createDeck({ body }),
    get: (id: string): Promise<Deck> => calls.deck(at(id)),
    update: (id: string, body: UpdateDeckRequest): Promise<unknown> => calls.updateDeck({ ...at(id), body }),
    remove: (id: string): Promise<unknown> => calls.deleteDeck(at(id)),
    putSlide: (id: string, slideId: string, body: SlideBody): Promise<SavedSlide> =>
      calls.saveSlide({ params: { id, slideId }, body }),
    addSlide: (id: string, body: SlideBody & { index?: number }): Promise<CreatedDeck> =>
      calls.addSlide({ ...at(id), body }),
    deleteSlide: (id: string, slideId: string): Promise<unknown> =>
      calls.deleteSlide({ params: { id, slideId } }),
    generate: (body: GenerateRequest): Promise<GenerateAnswer> => calls.generate({ body }),
  };
};

export type DeckApi = ReturnType<typeof deckApi>;
