import type { ContractState } from '../../state';
import { type ChatFamily, newChat, addMessage, DEMO_LINK, toneWav } from './shared';

/** The demo account's chats: a direct chat with each colleague and the clinic's group. */
export function seedChats(state: ContractState, family: ChatFamily): void {
  if (!state.users.has('user_demo') || !state.users.has('user_ines') || !state.users.has('user_kofi')) return;
  const now = state.now();
  const minutes = (n: number) => now - n * 60_000;
  const ines = newChat(family, 'DIRECT', ['user_demo', 'user_ines'], '', minutes(60 * 26));
  addMessage(
    family,
    ines,
    'user_ines',
    { type: 'TEXT', content: 'Are we still on for the clinic portal review?' },
    minutes(60 * 25),
  );
  const card = addMessage(
    family,
    ines,
    'user_ines',
    {
      type: 'CONTACT',
      content: 'Amara Okafor',
      metadata: {
        contact_card: {
          first_name: 'Amara',
          last_name: 'Okafor',
          identity: 'VERIFIED',
          fields: ['email', 'phone'],
          email: 'amara.okafor@zumeri.test',
          phone: '+44 20 7946 0321',
        },
      },
    },
    minutes(60 * 25 + 20),
  );
  card.reactions.set('🙏', new Set(['user_demo']));
  const voice = addMessage(
    family,
    ines,
    'user_ines',
    { type: 'AUDIO', content: '', metadata: { voice: true, durationSeconds: 2 } },
    minutes(60 * 24 + 40),
  );
  voice.audio = { bytes: toneWav(2), mimeType: 'audio/wav' };
  voice.content = `/api/chats/${ines.id}/messages/${voice.id}/audio`;
  addMessage(family, ines, 'user_demo', { type: 'TEXT', content: 'Yes, Thursday at ten.' }, minutes(60 * 24));
  const kofi = newChat(family, 'DIRECT', ['user_demo', 'user_kofi'], '', minutes(300));
  const edited = addMessage(
    family,
    kofi,
    'user_kofi',
    { type: 'TEXT', content: 'The draft contract is in ZuFile, folder Legal.' },
    minutes(140),
  );
  edited.versions.push(
    { content: 'The draft contract is in your inbox.', at: minutes(140) },
    { content: 'The draft contract is in ZuFile.', at: minutes(130) },
  );
  edited.editedAt = minutes(125);
  addMessage(
    family,
    kofi,
    'user_kofi',
    { type: 'TEXT', content: 'I signed the NDA, it is back in your Documents.' },
    minutes(95),
  );
  // The NDA talk is marked sensitive: its messages show under the reader's watermark.
  kofi.privacy.isSensitive = true;
  const team = newChat(
    family,
    'GROUP',
    ['user_demo', 'user_ines', 'user_kofi'],
    'Acme Clinic team',
    minutes(60 * 48),
  );
  team.roles.set('user_ines', 'MODERATOR');
  addMessage(
    family,
    team,
    'user_demo',
    {
      type: 'SYSTEM',
      content: 'Dana Demo made Inès Moreau a moderator.',
      metadata: {
        event: 'role_changed',
        role: 'MODERATOR',
        actorName: 'Dana Demo',
        targetName: 'Inès Moreau',
      },
    },
    minutes(60 * 47),
  );
  addMessage(
    family,
    team,
    'user_kofi',
    {
      type: 'LOCATION',
      content: 'Acme Clinic, staff entrance',
      metadata: {
        location: {
          latitude: 51.52085,
          longitude: -0.09794,
          accuracyM: 12,
          label: 'Acme Clinic, staff entrance',
        },
      },
    },
    minutes(60 * 30),
  );
  addMessage(
    family,
    team,
    'user_ines',
    { type: 'TEXT', content: `Opening hours from next week: ${DEMO_LINK} (front desk, please check).` },
    minutes(200),
  );
  addMessage(
    family,
    team,
    'user_kofi',
    {
      type: 'TEXT',
      content: '@Dana Demo could you confirm the Saturday hours?',
      metadata: { mentions: [{ userId: 'user_demo', display: 'Dana Demo' }] },
    },
    minutes(190),
  );
  addMessage(
    family,
    team,
    'user_kofi',
    { type: 'TEXT', content: 'The new opening hours are on ZuPedia.' },
    minutes(180),
  );
  addMessage(
    family,
    team,
    'user_ines',
    { type: 'TEXT', content: 'Thanks! I will tell the front desk.' },
    minutes(170),
  );
  team.privacy.disappearingSeconds = 604_800;
}
