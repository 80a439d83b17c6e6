import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const turn = (message: string, extra: Record<string, unknown> = {}) => ({
  message,
  conversationId: 'c1',
  history: [],
  ...extra,
});

type Client = ReturnType<typeof familyClient>;

async function proposalOf(client: Client, message: string, extra: Record<string, unknown> = {}) {
  const answer = await client.call('POST', '/ai/chat', turn(message, extra));
  expect(answer.status).toBe(200);
  return answer.body.zuzuIntel?.actionProposal;
}

const execute = (client: Client, id: string) => client.call('POST', `/zuzu/intel/actions/${id}/execute`, {});

/** Each kind: what is asked, the card it proposes, and how the made record is found in its app. */
const KINDS = [
  {
    name: 'a calendar event',
    message: 'Schedule a meeting with Ines tomorrow from 15:00 to 16:30',
    extra: { tz: 'Europe/Lisbon' },
    proposal: { actionId: 'zucalendar.create_event', displayName: 'Create event' },
    params: { title: 'Meeting with Ines' },
    appId: 'ZUCALENDAR',
    find: async (client: Client, launch: Record<string, string>) => {
      const from = new Date(Date.now() - 86_400_000).toISOString();
      const to = new Date(Date.now() + 3 * 86_400_000).toISOString();
      const events = (await client.call('GET', `/calendar/events?start=${from}&end=${to}`)).body;
      return events.find((event: { id: string }) => event.id === launch.resourceId);
    },
    found: { title: 'Meeting with Ines' },
  },
  {
    name: 'a mail draft',
    message: 'Draft an email to Ines about the portal launch',
    extra: {},
    proposal: { actionId: 'zumail.create_draft', displayName: 'Create mail draft' },
    params: { to: 'ines@zumeri.test', subject: 'The portal launch' },
    appId: 'ZUMAIL',
    find: async (client: Client, launch: Record<string, string>) =>
      (await client.call('GET', `/mail/${launch.resourceId}`)).body,
    found: {
      subject: 'The portal launch',
      folder: 'DRAFTS',
      isDraft: true,
      body: expect.stringMatching(/^<p>Hi Inès,<\/p><p>I wanted to follow up about the portal launch\./),
    },
  },
  {
    name: 'a note',
    message: 'Take a note: call the plumber about the kitchen leak',
    extra: {},
    proposal: { actionId: 'zunote.create_note', displayName: 'Create note' },
    params: { title: 'Call the plumber about the kitchen leak' },
    appId: 'ZUNOTE',
    find: async (client: Client, launch: Record<string, string>) =>
      (await client.call('GET', '/notes')).body.find((note: { id: string }) => note.id === launch.resourceId),
    found: {
      title: 'Call the plumber about the kitchen leak',
      content: 'Call the plumber about the kitchen leak',
    },
  },
  {
    name: 'a contact',
    message: 'Add a contact Ana Silva, ana.silva@example.com, +351 912 345 678',
    extra: {},
    proposal: { actionId: 'zucontact.create_contact', displayName: 'Create contact' },
    params: { first_name: 'Ana', last_name: 'Silva', email: 'ana.silva@example.com' },
    appId: 'ZUCONTACT',
    find: async (client: Client, launch: Record<string, string>) =>
      (await client.call('GET', '/contacts?search=ana.silva')).body.contacts.find(
        (contact: { id: string }) => contact.id === launch.contactId,
      ),
    found: { first_name: 'Ana', last_name: 'Silva', phone: '+351 912 345 678' },
  },
];

describe('the records the assistant makes in other apps', () => {
  it.each(KINDS)(
    'proposes $name, makes nothing before Confirm, then makes it in its app',
    async ({ message, extra, proposal, params, appId, find, found }) => {
      const client = familyClient('user_demo');
      const card = await proposalOf(client, message, extra);
      expect(card).toMatchObject({ ...proposal, params });
      const executed = await execute(client, card.id);
      expect(executed.status).toBe(200);
      expect(executed.body.launch.appId).toBe(appId);
      expect(await find(client, executed.body.launch.launchContext)).toMatchObject(found);
      expect((await execute(client, card.id)).status).toBe(409);
    },
  );

  it.each(KINDS)('makes nothing for $name that is rejected', async ({ message, extra }) => {
    const client = familyClient('user_demo');
    const card = await proposalOf(client, message, extra);
    expect((await client.call('POST', `/zuzu/intel/actions/${card.id}/reject`, {})).status).toBe(200);
    expect((await execute(client, card.id)).status).toBe(409);
  });

  it('puts the event at the hours asked for in the user’s time zone', async () => {
    const client = familyClient('user_demo');
    const card = await proposalOf(client, 'Book lunch with Kofi today at 1pm', { tz: 'Europe/Berlin' });
    const start = new Date(card.params.start);
    const wall = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: '2-digit',
      minute: '2-digit',
    }).format(start);
    expect({ title: card.params.title, wall, hour: Date.parse(card.params.end) - start.getTime() }).toEqual({
      title: 'Lunch with Kofi',
      wall: '13:00',
      hour: 3_600_000,
    });
  });

  it.each([
    {
      name: 'an event that ends before it starts (the calendar’s rule)',
      message: 'Schedule a meeting with Ines tomorrow from 16:00 to 15:00',
      status: 400,
      error: 'An event cannot end before it starts',
    },
    {
      name: 'a contact whose address the book already holds',
      message: 'Add a contact Casey Again, casey@example.com',
      status: 409,
      error: 'A contact with this email already exists (duplicate)',
    },
    {
      name: 'a note for the Secure Vault, which the assistant holds no key to',
      message: 'Save a note in my secure vault: the safe code is in the drawer',
      status: 409,
      error: 'The Secure Vault is not set up',
    },
  ])('refuses on Confirm $name, makes nothing, and the card can still be tried', async (row) => {
    const client = familyClient('user_demo');
    const card = await proposalOf(client, row.message);
    const before = JSON.stringify([
      (await client.call('GET', '/contacts')).body,
      (await client.call('GET', '/notes')).body,
    ]);
    const refused = await execute(client, card.id);
    expect({ status: refused.status, error: refused.body.error }).toEqual({
      status: row.status,
      error: row.error,
    });
    expect(
      JSON.stringify([
        (await client.call('GET', '/contacts')).body,
        (await client.call('GET', '/notes')).body,
      ]),
    ).toBe(before);
    expect((await client.call('POST', `/zuzu/intel/actions/${card.id}/reject`, {})).status).toBe(200);
  });

  it.each([
    {
      name: 'a mail to someone not in the contacts',
      message: 'Draft an email to Zebedee about the budget',
      reply: 'I found no address for **Zebedee** in your contacts',
    },
    { name: 'a mail to nobody', message: 'Write an email please', reply: 'Who should the mail go to?' },
    { name: 'a note with nothing to say', message: 'Take a note', reply: 'What should the note say?' },
    { name: 'a contact with no name', message: 'Add a new contact', reply: 'Whose contact should I add?' },
    {
      name: 'a language Zumeri has no pack for',
      message: 'Change the language to Klingon',
      reply: 'I can switch the workspace to English, Spanish',
    },
  ])('refuses to propose $name and says why', async ({ message, reply }) => {
    const client = familyClient('user_demo');
    const answer = await client.call('POST', '/ai/chat', turn(message));
    expect(answer.body.zuzuIntel).toBeUndefined();
    expect(answer.body.reply).toContain(reply);
  });

  it('switches the interface language on the client when confirmed', async () => {
    const client = familyClient('user_ines');
    const card = await proposalOf(client, 'Switch the language to Portuguese');
    expect(card).toMatchObject({ actionId: 'zuzu.set_language', params: { language: 'Portuguese' } });
    expect((await execute(client, card.id)).body.clientApply).toEqual({ language: 'pt' });
  });

  it('opens a file of the user in ZuFile, and refuses one gone to the trash since', async () => {
    const client = familyClient('user_demo');
    const card = await proposalOf(client, 'Open my budget file');
    expect(card).toMatchObject({ actionId: 'zufile.open_file', params: { file: 'Budget 2027.csv' } });
    const opened = await execute(client, card.id);
    expect(opened.body.launch).toEqual({
      appId: 'ZUFILE',
      launchContext: { action: 'OPEN', resourceId: card.params.fileId, fileName: 'Budget 2027.csv' },
    });
    const again = await proposalOf(client, 'Show me the budget in ZuFile');
    expect((await client.call('DELETE', `/files/${again.params.fileId}`)).status).toBeLessThan(300);
    expect(await execute(client, again.id)).toMatchObject({
      status: 404,
      body: { error: 'This file is no longer in your ZuFile.' },
    });
    const ines = familyClient('user_ines', client.contract);
    const none = await ines.call('POST', '/ai/chat', turn('Open my budget file'));
    expect({ card: none.body.zuzuIntel, reply: none.body.reply }).toEqual({
      card: undefined,
      reply: expect.stringContaining('I found no file like **my budget**'),
    });
  });

  it('leaves a task that mentions a meeting to the task card', async () => {
    const client = familyClient('user_ines');
    expect(await proposalOf(client, 'add a task to prepare the meeting agenda')).toMatchObject({
      actionId: 'zutask.create_task',
    });
  });

  it('answers another account’s proposal as not found and makes nothing for it', async () => {
    const demo = familyClient('user_demo');
    const card = await proposalOf(demo, 'Take a note: only mine');
    const ines = familyClient('user_ines', demo.contract);
    expect((await execute(ines, card.id)).status).toBe(404);
    expect((await ines.call('GET', '/notes')).body).not.toContainEqual(
      expect.objectContaining({ title: 'Only mine' }),
    );
  });

  describe('a mastering job in ZuStudio', () => {
    const HARBOUR = {
      kind: 'ZUSTUDIO',
      title: 'Harbour film',
      manifest: {
        sequences: [{ id: 'seq_harbour', name: 'Main cut', width: 1920, height: 1080, fps: 25, tracks: [] }],
        activeSequenceId: 'seq_harbour',
      },
    };

    it('proposes mastering the named project, queues nothing before Confirm, then follows the job', async () => {
      const client = familyClient('user_demo');
      const card = await proposalOf(client, 'Master the audio of Summer reel for a podcast');
      expect(card).toMatchObject({
        actionId: 'zustudio.master_audio',
        displayName: 'Master audio',
        params: { project: 'Summer reel', sequence: 'Sequence 1', target: 'Podcast and spoken word' },
      });
      const jobsPath = `/creative/projects/${card.params.projectId}/jobs`;
      expect((await client.call('GET', jobsPath)).body).toEqual([]);
      const executed = await execute(client, card.id);
      const { projectId, jobId } = executed.body.clientApply.followCreativeJob;
      expect({ projectId, launch: executed.body.launch }).toEqual({
        projectId: card.params.projectId,
        launch: { appId: 'ZUSTUDIO', launchContext: { action: 'OPEN', projectId } },
      });
      const job = (await client.call('GET', `${jobsPath}/${jobId}`)).body;
      expect(job).toMatchObject({
        type: 'AUDIO_MASTER',
        params: { sequenceId: card.params.sequenceId, target: 'podcast', format: 'wav' },
      });
      expect((await execute(client, card.id)).status).toBe(409);
    });

    it('asks which project when the message names none of the user’s', async () => {
      const answer = await familyClient('user_demo').call('POST', '/ai/chat', turn('Master the mix please'));
      expect({ card: answer.body.zuzuIntel, reply: answer.body.reply }).toEqual({
        card: undefined,
        reply: expect.stringContaining('Which ZuStudio project should I master? Name one of yours:'),
      });
    });

    it.each([
      {
        name: 'a project the user only reviews (the studio’s rule)',
        arrange: async (demo: Client, ines: Client, projectId: string) => {
          await demo.call('POST', `/creative/projects/${projectId}/collaborators`, {
            userId: 'user_ines',
            role: 'REVIEWER',
          });
          return ines;
        },
        status: 403,
        error: 'A reviewer cannot change this project.',
      },
      {
        name: 'a project sent to the trash since the card was proposed',
        arrange: async (demo: Client) => demo,
        after: (demo: Client, projectId: string) => demo.call('DELETE', `/creative/projects/${projectId}`),
        status: 404,
        error: 'Project not found',
      },
      {
        name: 'a sequence taken out of the saved project since',
        arrange: async (demo: Client) => demo,
        after: (demo: Client, projectId: string) =>
          demo.call('PUT', `/creative/projects/${projectId}`, {
            manifest: {
              ...HARBOUR.manifest,
              sequences: [{ ...HARBOUR.manifest.sequences[0], id: 'seq_new' }],
            },
            baseVersion: 1,
          }),
        status: 400,
        error: 'The sequence to master is not in the saved project.',
      },
    ])('refuses on Confirm $name and queues no job', async (row) => {
      const demo = familyClient('user_demo');
      const ines = familyClient('user_ines', demo.contract);
      const projectId = (await demo.call('POST', '/creative/projects', HARBOUR)).body.id;
      const asker = await row.arrange(demo, ines, projectId);
      const card = await proposalOf(asker, 'Master the audio of Harbour film');
      expect(card.params.projectId).toBe(projectId);
      if (row.after) expect((await row.after(demo, projectId)).status).toBeLessThan(300);
      const refused = await execute(asker, card.id);
      expect({ status: refused.status, error: refused.body.error }).toEqual({
        status: row.status,
        error: row.error,
      });
      const owner = (await demo.call('GET', `/creative/projects/${projectId}/jobs`)).body;
      expect(Array.isArray(owner) ? owner : []).toEqual([]);
    });
  });
});
