import { describe, expect, it } from 'vitest';
import {
  deepLinkRequest,
  EMPTY_DEEP_LINK_FORM,
  formatScormDuration,
  formatScormTime,
  platformRequest,
  scormVersionBadge,
} from './ltiRules';

const PLATFORM = {
  name: 'Canvas',
  issuer: 'https://canvas.example',
  client_id: '42',
  auth_endpoint: 'https://canvas.example/auth',
  token_endpoint: 'https://canvas.example/token',
  jwks_endpoint: 'https://canvas.example/jwks',
  deployment_id: '',
};

describe('registering an LTI 1.3 platform', () => {
  it.each([
    { name: 'every required field and an empty deployment id', form: PLATFORM, sent: PLATFORM },
    {
      name: 'a value with blanks around it',
      form: { ...PLATFORM, name: '  Canvas  ' },
      sent: { ...PLATFORM, name: '  Canvas  ' },
    },
    { name: 'a required field of blanks', form: { ...PLATFORM, issuer: '   ' }, sent: null },
    { name: 'an empty client id', form: { ...PLATFORM, client_id: '' }, sent: null },
  ])('with $name', ({ form, sent }) => {
    expect(platformRequest(form)).toEqual(sent ? { body: sent } : { error: 'platformRequiredFields' });
  });
});

describe('creating a deep link', () => {
  const form = {
    ...EMPTY_DEEP_LINK_FORM,
    platform_id: 'p1',
    title: 'Lab',
    launch_url: 'https://tool/launch',
  };
  const base = { course_id: 'c1', platform_id: 'p1', title: 'Lab', launch_url: 'https://tool/launch' };

  it.each([
    { name: 'custom parameters {}', raw: '{}', result: { body: base } },
    { name: 'one key', raw: '{"unit":"3"}', result: { body: { ...base, custom_params: { unit: '3' } } } },
    { name: 'a number', raw: '7', result: { body: base } },
    { name: 'a list', raw: '["a"]', result: { body: base } },
    { name: 'blank text', raw: '  ', result: { body: base } },
    { name: 'text that is not JSON', raw: '{unit: 3}', result: { error: 'customParamsInvalidJson' } },
  ])('with $name', ({ raw, result }) => {
    expect(deepLinkRequest({ ...form, custom_params_raw: raw }, 'c1')).toEqual(result);
  });

  it.each([
    { name: 'no platform', change: { platform_id: '' } },
    { name: 'a blank title', change: { title: '  ' } },
    { name: 'no launch address', change: { launch_url: '' } },
  ])('refuses $name', ({ change }) => {
    expect(deepLinkRequest({ ...form, ...change }, 'c1')).toEqual({ error: 'deepLinkRequiredFields' });
  });

  it('sends a description only when there is one', () => {
    expect(deepLinkRequest({ ...form, description: 'Week 3' }, 'c1')).toEqual({
      body: { ...base, description: 'Week 3' },
    });
  });
});

describe('the player’s formats', () => {
  it.each([
    { minutes: 90, text: '1h 30m' },
    { minutes: 60, text: '1h 0m' },
    { minutes: 45, text: '45 min' },
    { minutes: 0, text: 'Self-paced' },
    { minutes: null, text: 'Self-paced' },
  ])('formatScormDuration($minutes) is $text', ({ minutes, text }) => {
    expect(formatScormDuration(minutes, 'Self-paced')).toBe(text);
  });

  it.each([
    { time: '0:05:07', text: '5m 7s' },
    { time: '1:00:00', text: '1h 0m 0s' },
    { time: '00:00:09', text: '9s' },
    { time: '12:30', text: '12:30' },
    { time: null, text: '—' },
  ])('formatScormTime($time) is $text', ({ time, text }) => {
    expect(formatScormTime(time)).toBe(text);
  });

  it.each([
    { version: 'SCORM_1.2', badge: { label: 'SCORM 1.2', tone: 'green' } },
    { version: '2004', badge: { label: 'SCORM 2004', tone: 'blue' } },
    { version: 'xAPI', badge: { label: 'xAPI', tone: 'purple' } },
  ])('badges $version', ({ version, badge }) => {
    expect(scormVersionBadge(version)).toEqual(badge);
  });
});
