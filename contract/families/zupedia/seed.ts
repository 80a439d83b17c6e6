import { seedCommunity } from './communitySeed';
import { type StoredRevision, type StoredArticle, type ZuPediaStore } from './shared';

export const DAY = 24 * 3600 * 1000;

export const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

export function revision(
  rev: number,
  authorId: string,
  days: number,
  fields: Pick<StoredRevision, 'title' | 'bodyMd' | 'category' | 'tags'> & Partial<StoredRevision>,
): StoredRevision {
  return {
    rev,
    authorId,
    author: null,
    summary: null,
    minor: false,
    aiAssisted: false,
    createdAt: ago(days),
    subtitle: null,
    ...fields,
  };
}

export const PHOTOSYNTHESIS = `Photosynthesis is how plants, algae and some bacteria turn light into chemical energy.

The green pigment [[Chlorophyll]] absorbs red and blue light; the sugars are built in the [[Calvin cycle]].

| Stage | Where | Produces |
| --- | --- | --- |
| Light reactions | Thylakoid membranes | ATP, NADPH, oxygen |
| Calvin cycle | Stroma | Glucose |

See also [Photosynthesis on Wikipedia](https://en.wikipedia.org/wiki/Photosynthesis).`;

export function seedArticle(
  slug: string,
  kind: string,
  options: Partial<StoredArticle>,
  revisions: StoredRevision[],
): StoredArticle {
  return {
    id: `art_${slug}`,
    slug,
    kind,
    protected: false,
    lang: 'en',
    views: 10,
    helpful: 0,
    unhelpful: 0,
    createdAt: revisions[0]!.createdAt,
    needs: [],
    verifiedEdit: false,
    translationOf: null,
    citations: [],
    votes: new Map(),
    reports: [],
    revisions,
    ...options,
  };
}

export function seed(): ZuPediaStore {
  const articles = [
    seedArticle(
      'photosynthesis',
      'article',
      {
        views: 420,
        helpful: 18,
        unhelpful: 2,
        verifiedEdit: true,
        citations: [
          { title: 'Plant Physiology, 6th edition', publisher: 'Sinauer', year: 2015, url: null },
          { title: 'Photosynthesis overview', url: 'https://www.britannica.com/science/photosynthesis' },
        ],
      },
      [
        revision(1, 'user_ines', 40, {
          title: 'Photosynthesis',
          bodyMd: 'Photosynthesis turns light into chemical energy.',
          category: 'science',
          tags: ['biology'],
        }),
        revision(2, 'user_kofi', 20, {
          title: 'Photosynthesis',
          bodyMd: 'Photosynthesis turns light into chemical energy in plants and algae.',
          category: 'science',
          tags: ['biology', 'plants'],
          summary: 'Name who does it',
        }),
        revision(3, 'user_demo', 2, {
          title: 'Photosynthesis',
          subtitle: 'From light to sugar',
          bodyMd: PHOTOSYNTHESIS,
          category: 'science',
          tags: ['biology', 'plants'],
          summary: 'Stages table and links',
        }),
      ],
    ),
    seedArticle('chlorophyll', 'glossary', { views: 90, helpful: 4, unhelpful: 1 }, [
      revision(1, 'user_ines', 30, {
        title: 'Chlorophyll',
        bodyMd: 'Chlorophyll is the green pigment that lets plants take part in [[Photosynthesis]].',
        category: 'science',
        tags: ['biology'],
      }),
    ]),
    seedArticle(
      'acme-clinic-opening-hours',
      'official',
      { protected: true, views: 130, helpful: 9, unhelpful: 0 },
      [
        revision(1, 'user_demo', 60, {
          title: 'Acme Clinic opening hours',
          subtitle: 'Official page of Acme Clinic',
          bodyMd: 'The clinic is open Monday to Friday, 8:00 to 18:00.\n\nCall ahead for same-day visits.',
          category: 'health',
          tags: ['clinic', 'hours'],
        }),
      ],
    ),
    seedArticle('hand-washing', 'how_to', { views: 60, needs: ['needs_citations'] }, [
      revision(1, 'user_kofi', 12, {
        title: 'Hand washing',
        bodyMd: 'Wet, lather for twenty seconds, rinse and dry.',
        category: 'health',
        tags: ['hygiene'],
      }),
    ]),
    seedArticle('remote-work-etiquette', 'article', { views: 35, needs: ['needs_expansion'] }, [
      revision(1, 'user_ines', 5, {
        title: 'Remote work etiquette',
        bodyMd: 'Keep your camera on in small meetings and say when you step away.',
        category: 'workplace',
        tags: ['remote', 'meetings'],
      }),
    ]),
  ];
  const store: ZuPediaStore = {
    articles: new Map(articles.map((article) => [article.id, article])),
    proposals: new Map(),
    threads: [],
    communities: [],
    follows: new Set(),
    saves: new Set(),
    disclosures: new Map(),
    aiAvailable: true,
    admins: new Set(['user_demo', 'user_operator']),
    revoked: new Map(),
    verified: new Set(['user_demo', 'user_ines']),
  };
  seedCommunity(store);
  const clinic = store.articles.get('art_acme-clinic-opening-hours')!;
  const proposalId = 'b3c1c9e0-5a3e-4c55-8f5e-2f0b9c7a6d21';
  store.proposals.set(proposalId, {
    id: proposalId,
    articleId: clinic.id,
    proposerId: 'user_kofi',
    status: 'open',
    baseRev: 1,
    createdAt: ago(1),
    reviewNote: null,
    fields: {
      title: 'Acme Clinic opening hours',
      subtitle: 'Official page of Acme Clinic',
      bodyMd:
        'The clinic is open Monday to Friday, 8:00 to 18:00, and Saturday, 9:00 to 12:00.\n\nCall ahead for same-day visits.',
      category: 'health',
      tags: ['clinic', 'hours', 'weekend'],
      summary: 'Saturday morning hours',
      aiAssisted: false,
      baseRev: 1,
    },
  });
  const photosynthesis = store.articles.get('art_photosynthesis')!;
  const staleId = 'c7a2e4d1-9b8f-4e3a-a1d2-6f5e4c3b2a10';
  store.proposals.set(staleId, {
    id: staleId,
    articleId: photosynthesis.id,
    proposerId: 'user_ines',
    status: 'open',
    baseRev: 2,
    createdAt: ago(10),
    reviewNote: null,
    fields: {
      title: 'Photosynthesis',
      subtitle: null,
      bodyMd: 'Photosynthesis turns light into chemical energy in plants, algae and cyanobacteria.',
      category: 'science',
      tags: ['biology', 'plants'],
      summary: 'Add cyanobacteria',
      aiAssisted: true,
      baseRev: 2,
    },
  });
  return store;
}
