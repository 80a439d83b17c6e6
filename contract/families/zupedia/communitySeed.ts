import { type ZuPediaStore } from './shared';
import { ago, comment, storedThread, storedCommunity } from './community';

/** The wiki's discussions, communities, follows and saved items of the demo account. */
export function seedCommunity(store: ZuPediaStore): void {
  store.communities.push(
    storedCommunity(
      {
        id: 'com_plant_science',
        slug: 'plant-science',
        name: 'Plant science',
        category: 'science',
        description: 'How plants grow, feed and defend themselves.',
        rules: '1. Be respectful\n2. Cite sources for factual claims',
        linkedArticleIds: ['art_photosynthesis', 'art_chlorophyll'],
      },
      [
        ['user_ines', 'owner', 80],
        ['user_kofi', 'moderator', 60],
      ],
    ),
    storedCommunity(
      {
        id: 'com_remote_teams',
        slug: 'remote-teams',
        name: 'Remote teams',
        category: 'workplace',
        description: 'Working well together from different places.',
        linkedArticleIds: ['art_remote-work-etiquette'],
      },
      [
        ['user_demo', 'owner', 40],
        ['user_kofi', 'member', 10],
      ],
    ),
    storedCommunity(
      {
        id: 'com_clinic_practice',
        slug: 'clinic-practice',
        name: 'Clinic practice',
        category: 'health',
        description: 'Everyday questions of people who run a clinic.',
        createdAt: ago(2),
      },
      [['user_kofi', 'owner', 2]],
    ),
  );
  const question = '7d1f3a52-3b7e-4a9e-9a51-0d2a4f0c1b11';
  store.threads.push(
    storedThread({
      id: question,
      kind: 'question',
      title: 'Why is photosynthesis slower in cold weather?',
      bodyMd: 'My tomato seedlings stall below 10 °C. Is it the light reactions or the [[Calvin cycle]]?',
      authorId: 'user_kofi',
      communityId: 'com_plant_science',
      articleId: 'art_photosynthesis',
      tags: ['plants'],
      votes: new Map([
        ['user_ines', 1],
        ['user_operator', 1],
        ['user_demo', 1],
        ['user_clinician', -1],
      ]),
      comments: [
        comment(
          question,
          'cmt_enzymes',
          null,
          'user_ines',
          'The enzymes of the Calvin cycle slow down in the cold.',
          2,
        ),
        comment(question, 'cmt_rubisco', 'cmt_enzymes', 'user_kofi', 'So mostly RuBisCO?', 1),
      ],
    }),
    storedThread({
      id: 'a41e6c2b-1f0d-4c8e-9b7a-3e2d1c0b9a87',
      kind: 'discussion',
      title: 'Camera etiquette in large meetings',
      bodyMd: 'Should the article say anything about meetings of more than ten people?',
      authorId: 'user_demo',
      communityId: 'com_remote_teams',
      articleId: 'art_remote-work-etiquette',
      lastActivityAt: ago(4),
    }),
    storedThread({
      id: 'e5b7d9f1-2a4c-4e6b-8d0f-1a3c5e7b9d2f',
      kind: 'expert_request',
      title: 'Hand washing: which sources do clinics follow?',
      bodyMd: 'The article needs citations. Which guidance do you use?',
      authorId: 'user_kofi',
      communityId: 'com_clinic_practice',
      articleId: 'art_hand-washing',
      createdAt: ago(1),
      lastActivityAt: ago(1),
    }),
  );
  for (const key of [
    'user_demo|article|photosynthesis',
    'user_demo|community|plant-science',
    'user_demo|user|user_ines',
    'user_demo|topic|biology',
  ])
    store.follows.add(key);
  store.saves.add('user_demo|thread|a41e6c2b-1f0d-4c8e-9b7a-3e2d1c0b9a87');
  store.saves.add('user_demo|comment|cmt_enzymes');
  store.disclosures.set(
    'art_acme-clinic-opening-hours',
    new Map([['user_demo', { text: 'I run the Acme Clinic front desk.', createdAt: ago(30) }]]),
  );
}
