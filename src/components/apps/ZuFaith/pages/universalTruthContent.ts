/** One item of a universal-truth section: a short summary, and more when opened. */
export interface TruthItem {
  id: string;
  title: string;
  summary: string;
  body: string;
}

export interface TruthSection {
  id: string;
  title: string;
  items: TruthItem[];
}

export type TruthContent = TruthSection[];

/** The page's built-in English content, shown until a language's own arrives. */
export const BUILT_IN_TRUTHS: TruthContent = [
  {
    id: 'social',
    title: 'Living together',
    items: [
      {
        id: 'golden-rule',
        title: 'Treat others as you would be treated',
        summary: 'Every great tradition carries some form of the golden rule.',
        body: 'From the Analects to the Gospels, from the Talmud to the Hadith, the same thread runs through: the way we hope to be met is the way we should meet others. It asks nothing of belief, only of practice.',
      },
      {
        id: 'hospitality',
        title: 'Welcome the stranger',
        summary: 'Hospitality to the traveller is honoured across faiths.',
        body: 'The open tent of Abraham, the langar of the gurdwara and the alms bowl all teach that a community is measured by how it receives those who arrive with nothing.',
      },
    ],
  },
  {
    id: 'inner',
    title: 'The inner life',
    items: [
      {
        id: 'stillness',
        title: 'Stillness',
        summary: 'Prayer, meditation and silence make room to listen.',
        body: 'Whether it is called contemplation, dhikr, zazen or quiet prayer, stepping back from noise is a shared practice of the spirit, and a kindness to the mind.',
      },
      {
        id: 'gratitude',
        title: 'Gratitude',
        summary: 'Giving thanks turns attention toward what is good.',
        body: 'Blessings before meals, morning offerings and evening reflection all train the heart to notice gifts it would otherwise pass by.',
      },
    ],
  },
  {
    id: 'media',
    title: 'Faith and media',
    items: [
      {
        id: 'respect',
        title: 'Speak about others as they speak of themselves',
        summary: 'Describe a tradition in the words its members use.',
        body: 'Before sharing a claim about another faith, ask whether its own followers would recognise it. A community is strongest when disagreement stays respectful.',
      },
    ],
  },
];

function isContent(value: unknown): value is TruthContent {
  return (
    Array.isArray(value) &&
    value.every(
      (section) =>
        section &&
        typeof section.id === 'string' &&
        typeof section.title === 'string' &&
        Array.isArray(section.items) &&
        section.items.every(
          (item: Partial<TruthItem>) =>
            typeof item?.id === 'string' &&
            typeof item.title === 'string' &&
            typeof item.summary === 'string',
        ),
    )
  );
}

/**
 * The content for a language, from the app's published texts; English and any language without its
 * own (or whose file is unreadable) read the built-in content.
 */
export async function loadTruthContent(
  language: string,
  fetcher: typeof fetch = fetch,
  base = import.meta.env.BASE_URL,
): Promise<TruthContent> {
  const code = language.split('-')[0]!.toLowerCase();
  if (!code || code === 'en' || !/^[a-z]{2,3}$/.test(code)) return BUILT_IN_TRUTHS;
  try {
    const response = await fetcher(`${base}zufaith/universal-truth/${code}.json`);
    if (!response.ok) return BUILT_IN_TRUTHS;
    const value: unknown = await response.json();
    return isContent(value) ? value : BUILT_IN_TRUTHS;
  } catch {
    return BUILT_IN_TRUTHS;
  }
}
