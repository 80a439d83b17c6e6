import { describe, expect, it } from 'vitest';
import {
  parseDonationParams,
  parseLaunchContext,
  parseZuPediaParams,
  parseZuPropertyParams,
  parseZuWorkParams,
} from './launchContext';

describe('parseLaunchContext', () => {
  it.each([
    { name: 'only the app', query: 'app=zumail' },
    { name: 'zuwork ref alone', query: 'app=zuwork&ref=abcdefgh12' },
    { name: 'rsvp and response alone', query: 'app=zucal&rsvp=1&response=yes' },
    { name: 'update that is no positive number', query: 'update=0' },
  ])('gives no context for $name', ({ query }) => {
    expect(parseLaunchContext(query)).toBeUndefined();
  });

  it.each([
    { name: 'book read view', query: 'view=read&book=my book!', verb: 'READ:mybook' },
    { name: 'book other view', query: 'book=Intro_1', verb: 'BOOK:Intro_1' },
    { name: 'project with task', query: 'project=P-1&task=T-9', verb: 'PROJECT:P-1:grid:T-9' },
    {
      name: 'project with task and view',
      query: 'project=P-1&task=T-9&view=Board',
      verb: 'PROJECT:P-1:board:T-9',
    },
    { name: 'project alone', query: 'project=P-1', verb: 'PROJECT:P-1:overview' },
    { name: 'volunteer view', query: 'view=Volunteer', verb: 'VOLUNTEER' },
    {
      name: 'nonprofit before everything',
      query: 'nonprofit=Helping_Hands&book=x',
      verb: 'NONPROFIT:helpinghands',
    },
    { name: 'engagement', query: 'engagement=E 7', verb: 'ENGAGEMENT:E7' },
    { name: 'request', query: 'request=R-1', verb: 'REQUEST:R-1' },
  ])('verb: $name', ({ query, verb }) => {
    expect(parseLaunchContext(query)?.verb).toBe(verb);
  });

  it('builds the donation record of a named nonprofit, dropping what fails its rule', () => {
    expect(parseLaunchContext('app=zudonate&nonprofit=Helping_Hands&amount=25.6&interval=weekly')).toEqual({
      action: 'OPEN',
      verb: 'NONPROFIT:helpinghands',
      metadata: { donate: { amount: 26 } },
    });
  });

  it.each([
    { name: 'below one', query: 'nonprofit=a&amount=0.5' },
    { name: 'above the ceiling', query: 'nonprofit=a&amount=100001' },
  ])('leaves out an amount $name and the empty donation record', ({ query }) => {
    expect(parseLaunchContext(query)?.metadata).toEqual({});
  });

  it('reads every donation field', () => {
    expect(
      parseDonationParams(
        'custom=50&amount=10&interval=annual&campaign=ABCDEF01-2345-6789-ABCD-EF0123456789&opportunity=nope' +
          '&dedication=%20For%20Mum%20&anonymous=1&source=mail:footer_1',
      ),
    ).toEqual({
      amount: 50,
      interval: 'annual',
      campaignId: 'abcdef01-2345-6789-abcd-ef0123456789',
      dedication: 'For Mum',
      anonymous: true,
      source: 'mail:footer_1',
    });
  });

  it.each([
    { name: 'ticket without view', query: 'ticket=55', initialTab: 'MY_SUBMISSIONS' },
    { name: 'ticket with view', query: 'ticket=55&view=detail', initialTab: undefined },
  ])('initial tab for a $name', ({ query, initialTab }) => {
    const context = parseLaunchContext(query);
    expect(context?.ticketId).toBe('55');
    expect(context?.initialTab).toBe(initialTab);
  });

  it.each([
    { name: 'update 12', query: 'update=12', field: 'updateId', value: 12 },
    { name: 'update abc', query: 'update=abc&view=x', field: 'updateId', value: undefined },
    { name: 'document 3', query: 'document=3', field: 'documentId', value: 3 },
    { name: 'site slug', query: 'site=My Site!', field: 'slug', value: 'mysite' },
    { name: 'panel', query: 'panel=Billing_Info-2', field: 'panel', value: 'billing_info-' },
    { name: 'section', query: 'section=Care Team', field: 'icSection', value: 'careteam' },
    { name: 'rsvp response', query: 'view=event&rsvp=1&response=yes', field: 'rsvpResponse', value: 'YES' },
    { name: 'auto join', query: 'view=live&autoJoin=1', field: 'autoJoin', value: true },
    { name: 'workflow', query: 'workflow=Review&step=Two', field: 'workflowStep', value: 'two' },
    { name: 'resource id', query: 'resourceId=%3Cb%3E42', field: 'resourceId', value: 'b42' },
  ])('plain field: $name', ({ query, field, value }) => {
    expect((parseLaunchContext(query) as Record<string, unknown> | undefined)?.[field]).toEqual(value);
  });

  it('keeps the generic fields in metadata', () => {
    expect(parseLaunchContext('action=COMPOSE&view=inbox&tab=b&childId=c&resourceId=r')).toEqual({
      action: 'COMPOSE',
      resourceId: 'r',
      view: 'inbox',
      childId: 'c',
      tab: 'b',
      metadata: { view: 'inbox', childId: 'c', resourceId: 'r', tab: 'b' },
    });
  });

  it('reads ZuWork fields only with a trigger and filters a short ref', () => {
    expect(parseLaunchContext('app=zuwork&ref=abc&view=jobs')).toEqual({
      action: 'OPEN',
      view: 'jobs',
      metadata: { view: 'jobs' },
    });
    expect(parseZuWorkParams('app=ZuWork&ref=abcdefgh&source=talent_pool')).toEqual({
      zuworkRef: 'abcdefgh',
      zuworkSource: 'TALENT_POOL',
    });
    expect(parseZuWorkParams('app=zumail&ref=abcdefgh')).toEqual({});
  });
});

describe('parseZuPediaParams', () => {
  it('collapses white space in q and keeps its first 200 characters', () => {
    const q = 'a\tb'.repeat(100);
    expect(parseZuPediaParams({ q }).q).toBe('a b'.repeat(100).slice(0, 200));
  });

  it.each([
    { name: 'article', query: 'article=Solar-System', expected: { article: 'Solar-System' } },
    { name: 'article with a bad start', query: 'article=-x', expected: {} },
    { name: 'numeric thread', query: 'thread=42', expected: { thread: '42' } },
    { name: 'slug as thread', query: 'thread=hello', expected: {} },
    { name: 'community slug', query: 'community=Astro-Club', expected: { community: 'astro-club' } },
    { name: 'short community', query: 'community=ab', expected: {} },
    { name: 'user handle', query: 'user=jane.doe_1', expected: { user: 'jane.doe_1' } },
  ])('$name', ({ query, expected }) => {
    expect(parseZuPediaParams(query)).toEqual(expected);
  });

  it('triggers a context only inside ZuPedia', () => {
    expect(parseLaunchContext('app=zupedia&article=Moon')?.article).toBe('Moon');
    expect(parseLaunchContext('app=zumail&article=Moon')).toBeUndefined();
  });
});

describe('parseZuPropertyParams', () => {
  it.each([
    {
      name: 'a record id',
      query: 'app=zuproperty&property=prop_bike-1',
      expected: { property: 'prop_bike-1' },
    },
    { name: 'another app', query: 'app=zumail&property=prop_1', expected: {} },
    { name: 'markup in the id', query: 'app=zuproperty&property=%3Cb%3E', expected: {} },
    { name: 'an id too long', query: `app=zuproperty&property=${'a'.repeat(81)}`, expected: {} },
  ])('$name', ({ query, expected }) => {
    expect(parseZuPropertyParams(query)).toEqual(expected);
  });

  it('opens ZuProperty on the record of its link', () => {
    expect(parseLaunchContext('?app=zuproperty&property=prop_7')).toMatchObject({
      action: 'OPEN',
      property: 'prop_7',
    });
  });
});
