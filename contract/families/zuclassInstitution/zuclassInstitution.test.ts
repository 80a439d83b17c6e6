import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { DEMO_COURSE_IDS } from '../zuclass';
import { institutionFamily } from '.';

const COURSE = DEMO_COURSE_IDS.biology;

/** The demo registrar (ZuClass administrator by scoped role), with the demo learner beside it. */
function clients() {
  const contract = createContract();
  const admin = familyClient('user_registrar', contract);
  const learner = familyClient('user_demo', contract);
  return { contract, admin, learner };
}

describe('institution administration on the contract backend', () => {
  it.each([
    { name: 'the registrar, ADMIN in ZuClass’s scope', userId: 'user_registrar', status: 200 },
    { name: 'the operator, a platform administrator', userId: 'user_operator', status: 200 },
    { name: 'the instructor', userId: 'user_trainer', status: 403 },
    { name: 'a learner', userId: 'user_demo', status: 403 },
  ])('lists the institutions to $name with $status', async ({ userId, status }) => {
    const { call } = familyClient(userId);
    expect((await call('GET', '/class/tenant/institutions')).status).toBe(status);
  });

  it('seeds two institutions, one suspended, and answers a configuration in both spellings at once', async () => {
    const { admin } = clients();
    const list = await admin.call('GET', '/class/tenant/institutions');
    expect(list.body.map((entry: { name: string; status: string }) => [entry.name, entry.status])).toEqual([
      ['Zumeri Academy', 'ACTIVE'],
      ['Harbor Community College', 'SUSPENDED'],
    ]);
    const config = await admin.call('GET', '/class/tenant/config/101');
    expect(config.body).toMatchObject({
      org_id: '101',
      orgId: '101',
      branding: { primary_color: '#0F766E', primaryColor: '#0F766E', font_family: 'Inter' },
      policies: { data_retention_years: 10, dataRetentionYears: 10 },
    });
  });

  it('keeps the fields of other screens on a save and stores no camel-case copies', async () => {
    const { admin, contract } = clients();
    const saved = await admin.call('PUT', '/class/tenant/config/101', {
      branding: {
        primary_color: '#112233',
        logo_url: null,
        custom_domain: null,
        font_family: 'Inter',
        primaryColor: '#000000',
      },
      feature_flags: { ai_tutor: false },
      policies: { max_courses: 1, max_students: 2, data_retention_years: 3, allow_guest_access: true },
    });
    expect(saved.status).toBe(200);
    expect(institutionFamily(contract.state).institutions.get('101')!.config).toEqual({
      branding: { primary_color: '#112233', logo_url: null, custom_domain: null, font_family: 'Inter' },
      feature_flags: { ai_tutor: false },
      policies: { max_courses: 1, max_students: 2, data_retention_years: 3, allow_guest_access: true },
    });
  });

  it.each([
    { name: 'a PNG of exactly 5 MiB', type: 'image/png', size: 5_242_880, status: 200 },
    { name: 'one byte more', type: 'image/png', size: 5_242_881, status: 413 },
    { name: 'a text file', type: 'text/plain', size: 10, status: 415 },
  ])('takes a logo upload of $name with $status', async ({ type, size, status }) => {
    const { admin } = clients();
    const answer = await admin.send('POST', '/class/tenant/config/101/logo', {
      form: { file: new Blob([new Uint8Array(size)], { type }), sourceApp: 'ZuClass' },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.url).toMatch(/^\/api\/public\/zuclass\/media\//);
  });

  it('never sends back a stored API key or client secret, only that one is set', async () => {
    const { admin } = clients();
    await admin.call('POST', '/class/sso/providers/oidc', {
      orgId: '101',
      providerName: 'Campus OIDC',
      clientId: 'campus-app',
      clientSecret: 'top-secret-value',
      discoveryUrl: 'https://idp.zumeri.test/.well-known/openid-configuration',
      scopes: ['openid', 'email'],
    });
    const sis = await admin.call('GET', '/class/sis/providers?orgId=101');
    const sso = await admin.call('GET', '/class/sso/providers?orgId=101');
    const text = JSON.stringify([sis.body, sso.body]);
    expect(text).not.toContain('ps-demo-key-not-shown');
    expect(text).not.toContain('top-secret-value');
    expect(sis.body.providers[0]).toMatchObject({ providerName: 'PowerSchool', hasApiKey: true });
    expect(sso.body.providers.find((entry: { protocol: string }) => entry.protocol === 'OIDC')).toMatchObject(
      {
        hasClientSecret: true,
        scopes: ['openid', 'email'],
      },
    );
  });

  it('keeps a stored meeting secret when a save leaves it empty, and answers a test with connected alone', async () => {
    const { admin, contract } = clients();
    const first = await admin.call('POST', '/class/settings/meeting-provider', {
      provider: 'zoom',
      credentials: { clientId: 'zoom-id', clientSecret: 'zoom-secret', accountId: 'acct-1' },
    });
    expect(JSON.stringify(first.body)).not.toContain('zoom-secret');
    await admin.call('POST', '/class/settings/meeting-provider', {
      provider: 'zoom',
      credentials: { clientId: 'zoom-id-2', clientSecret: '' },
    });
    expect(institutionFamily(contract.state).meeting.zoom).toEqual({
      clientId: 'zoom-id-2',
      clientSecret: 'zoom-secret',
      accountId: 'acct-1',
    });
    const read = await admin.call('GET', '/class/settings/meeting-provider');
    expect(read.body.zoom).toEqual({
      configured: true,
      clientId: 'zoom-id-2',
      accountId: 'acct-1',
      hasClientSecret: true,
    });
    expect(JSON.stringify(read.body)).not.toContain('zoom-secret');
    expect(
      (await admin.call('POST', '/class/settings/meeting-provider/test', { provider: 'zoom' })).body,
    ).toEqual({
      connected: true,
    });
    expect(
      (await admin.call('POST', '/class/settings/meeting-provider/test', { provider: 'google_meet' })).body,
    ).toMatchObject({ connected: false, error: expect.stringContaining('clientSecret') });
  });

  it('keeps a level configuration per organisation, the platform’s one standing for an organisation without its own', async () => {
    const { admin } = clients();
    const body = {
      grading_model: 'PASS_FAIL',
      parent_access_enabled: true,
      ai_capabilities: ['tutor'],
      assessment_types: [],
      features: { gamification: false },
    };
    expect((await admin.call('PUT', '/class/levels/lvl-grade-9/config', body)).status).toBe(204);
    expect((await admin.call('GET', '/class/levels/lvl-grade-9/config?orgId=101')).body).toMatchObject({
      grading_model: 'PASS_FAIL',
    });
    await admin.call('PUT', '/class/levels/lvl-grade-9/config', {
      ...body,
      orgId: '101',
      grading_model: 'NARRATIVE',
    });
    expect((await admin.call('GET', '/class/levels/lvl-grade-9/config?orgId=101')).body).toMatchObject({
      grading_model: 'NARRATIVE',
      parental_access_enabled: true,
    });
    expect((await admin.call('GET', '/class/levels/lvl-grade-9/config')).body.grading_model).toBe(
      'PASS_FAIL',
    );
    expect(
      (await admin.call('PUT', '/class/levels/lvl-grade-9/config', { ...body, grading_model: 'GPA' })).status,
    ).toBe(400);
  });

  it('seeds levels in both the HIGHER code and the "Higher Education" text', async () => {
    const { learner } = clients();
    const levels = (await learner.call('GET', '/class/levels')).body as Array<{ category: string }>;
    expect(levels.map((level) => level.category)).toEqual(
      expect.arrayContaining(['HIGHER', 'Higher Education']),
    );
  });

  it('registers an LTI platform with an empty deployment id and a deep link only on a course the caller teaches', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const learner = familyClient('user_demo', contract);
    const platform = await teacher.call('POST', '/class/lti13/platforms', {
      name: 'Moodle',
      issuer: 'https://moodle.example.edu',
      client_id: 'abc',
      auth_endpoint: 'https://moodle.example.edu/auth',
      token_endpoint: 'https://moodle.example.edu/token',
      jwks_endpoint: 'https://moodle.example.edu/jwks',
      deployment_id: '',
    });
    expect(platform).toMatchObject({ status: 201, body: { deployment_id: '' } });
    const link = {
      course_id: COURSE,
      platform_id: platform.body.id,
      title: 'Lab sim',
      launch_url: 'https://tool.example/launch',
    };
    expect((await learner.call('POST', '/class/lti13/deep-links', link)).status).toBe(403);
    expect((await teacher.call('POST', '/class/lti13/deep-links', link)).status).toBe(201);
    expect((await teacher.call('GET', `/class/lti13/deep-links?courseId=${COURSE}`)).body).toHaveLength(1);
  });

  it('serves a ready package’s page and records the attempts of each learner apart', async () => {
    const { learner, contract } = clients();
    const other = familyClient('user_ines', contract);
    expect((await learner.call('GET', '/class/scorm/packages/scorm-cells/content')).body.html).toContain(
      'postMessage',
    );
    expect((await learner.call('GET', '/class/scorm/packages/xapi-microscope/content')).status).toBe(409);
    await learner.call('POST', '/class/scorm/packages/scorm-cells/attempts', {
      completion_status: 'completed',
      score: 90,
      session_time: '0:05:07',
    });
    expect((await learner.call('GET', '/class/scorm/packages/scorm-cells')).body.attempts).toHaveLength(1);
    expect((await other.call('GET', '/class/scorm/packages/scorm-cells')).body.attempts).toEqual([]);
  });

  it('imports enrolments row by row, reporting the rows it refused', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const answer = await teacher.call('POST', '/class/bulk/enrolments', {
      courseId: COURSE,
      rows: [
        { login: 'kofi', role: 'STUDENT' },
        { login: 'nobody-here', role: 'STUDENT' },
        { login: 'ines', role: 'DEAN' },
      ],
    });
    expect(answer.body).toEqual({
      imported: 1,
      skipped: 0,
      errors: [
        { row: 2, message: 'No account "nobody-here"' },
        { row: 3, message: 'Unknown role "DEAN"' },
      ],
    });
    expect(
      (await teacher.call('GET', `/class/courses/${COURSE}/roster`)).body.map(
        (entry: { login_id: string }) => entry.login_id,
      ),
    ).toContain('kofi');
  });
});

describe('course groups on the contract backend', () => {
  it('shows the groups a random grouping made in the groups pages and the messages screen alike', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    await familyClient('user_demo', contract).call('GET', '/class/courses');
    await familyClient('user_ines', contract).call('GET', '/class/courses');
    await teacher.call('GET', '/class/courses');
    const made = await teacher.call('POST', `/class/groups/course/${COURSE}/random`, {
      groupSize: 1,
      moduleId: `${COURSE}-m1`,
    });
    expect(made.status).toBe(201);
    const managed = (await teacher.call('GET', `/class/courses/${COURSE}/student-groups`)).body as Array<{
      id: string;
      module_id: string | null;
      members: unknown[];
    }>;
    const random = managed.filter((group) => group.module_id === `${COURSE}-m1`);
    expect(random).toHaveLength(made.body.groups);
    expect(random.every((group) => group.members.length === 1)).toBe(true);
    const messaging = (await teacher.call('GET', `/class/courses/${COURSE}/groups`)).body as Array<{
      id: string;
    }>;
    expect(messaging.map((group) => group.id)).toEqual(managed.map((group) => group.id));
    // A group the grouping made can be written to like a seeded one.
    const conversation = await teacher.call('POST', '/class/messages/conversations', {
      type: 'GROUP',
      courseId: COURSE,
      groupId: random[0]!.id,
      body: 'Hello group',
    });
    expect(conversation.status).toBe(201);
  });

  it('replaces a module’s random groups when the grouping runs again', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    await familyClient('user_demo', contract).call('GET', '/class/courses');
    await teacher.call('GET', '/class/courses');
    const body = { groupSize: 2, moduleId: `${COURSE}-m1` };
    await teacher.call('POST', `/class/groups/course/${COURSE}/random`, body);
    const again = await teacher.call('POST', `/class/groups/course/${COURSE}/random`, body);
    const groups = (await teacher.call('GET', `/class/courses/${COURSE}/student-groups`)).body as Array<{
      module_id: string | null;
    }>;
    expect(groups.filter((group) => group.module_id === body.moduleId)).toHaveLength(again.body.groups);
  });

  it('lets only the teacher create, fill and delete a group, and only with students of the course', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const learner = familyClient('user_demo', contract);
    await learner.call('GET', '/class/courses');
    await teacher.call('GET', '/class/courses');
    expect(
      (await learner.call('POST', `/class/courses/${COURSE}/student-groups`, { name: 'Mine' })).status,
    ).toBe(403);
    expect(
      (
        await teacher.call('POST', `/class/courses/${COURSE}/student-groups`, {
          name: 'Bad',
          memberIds: ['user_trainer'],
        })
      ).status,
    ).toBe(400);
    const made = await teacher.call('POST', `/class/courses/${COURSE}/student-groups`, {
      name: ' Project team ',
      memberIds: ['user_demo'],
    });
    expect(made.body).toMatchObject({
      name: 'Project team',
      members: [{ id: 'user_demo', name: 'Dana Demo' }],
    });
    expect(
      (await teacher.call('PUT', `/class/student-groups/${made.body.id}`, { memberIds: [] })).body.members,
    ).toEqual([]);
    expect((await teacher.call('DELETE', `/class/student-groups/${made.body.id}`)).status).toBe(204);
  });
});
