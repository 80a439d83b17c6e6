import { describe, expect, it } from 'vitest';
import {
  classDeepLinkFromPath,
  classDeepLinkTab,
  classDeepLinkTarget,
  legacyPathToAppLink,
} from './appLinks';

const ID = '0F8FAD5B-D9CB-469F-A165-70867728950E';

describe('legacyPathToAppLink', () => {
  it.each([
    {
      name: 'absolute app link',
      link: 'http://old.host/?app=zuchat&chatId=3',
      expected: '/?app=zuchat&chatId=3',
    },
    { name: 'absolute link with fragment', link: 'https://h/?app=zuchat#x', expected: undefined },
    { name: 'trainers', link: '/zuhealth/trainers', expected: '/?app=zuhealth&view=trainer' },
    {
      name: 'health section',
      link: '/zuhealth?section=care team',
      expected: '/?app=zuhealth&view=care%20team',
    },
    { name: 'health', link: '/zuhealth', expected: '/?app=zuhealth' },
    { name: 'assistant settings', link: '/settings/zuzu', expected: '/?app=zuzu' },
    {
      name: 'governance with query',
      link: '/zuadmin/ai-governance?x=1',
      expected: '/?app=zuadmin&view=sources',
    },
    { name: 'governance', link: '/zuadmin/ai-governance', expected: '/?app=zuzu' },
    {
      name: 'budget other query',
      link: '/zuadmin/ai-budget?tab=x',
      expected: '/?app=zuadmin&view=ai-budget',
    },
    { name: 'retention', link: '/zuadmin/ai?tab=retention', expected: '/?app=zuadmin&view=retention' },
    { name: 'admin ai', link: '/zuadmin/ai', expected: '/?app=zuadmin' },
    { name: 'contacts app', link: '/apps/zucontacts', expected: '/?app=zucontact' },
    {
      name: 'mail id encoded',
      link: '/zumail?id=a b',
      expected: '/?app=zumail&action=OPEN&resourceId=a%20b',
    },
    { name: 'mail without id', link: '/zumail', expected: undefined },
    {
      name: 'support workflow',
      link: '/zusupport?tab=STAFF&sub=WORKFLOW',
      expected: '/?app=zusupport&view=workflow',
    },
    { name: 'support other', link: '/zusupport?tab=STAFF', expected: undefined },
    { name: 'other admin path', link: '/zuadmin/users/4', expected: '/?app=zuadmin' },
    { name: 'contact path', link: '/contacts/99', expected: '/?app=zucontact' },
    { name: 'nested contact path', link: '/contacts/99/edit', expected: undefined },
  ])('$name', ({ link, expected }) => {
    expect(legacyPathToAppLink(link)).toBe(expected);
  });
});

describe('class deep links', () => {
  it.each([
    { name: 'course', path: `/zuclass/courses/${ID}/`, expected: { view: 'course', resourceId: ID } },
    { name: 'listing', path: `/ZuClass/store/listings/${ID}`, expected: { view: 'listing', resourceId: ID } },
    { name: 'grades', path: '/zuclass/Grades', expected: { view: 'grades' } },
    { name: 'short id', path: '/zuclass/courses/abc', expected: undefined },
    { name: 'unknown word', path: '/zuclass/settings', expected: undefined },
  ])('from path: $name', ({ path, expected }) => {
    expect(classDeepLinkFromPath(path)).toEqual(expected);
  });

  it.each([
    {
      name: 'course',
      context: { view: 'course', resourceId: ID },
      expected: { type: 'COURSE_VIEW', courseId: ID },
    },
    {
      name: 'enrolment requests from metadata',
      context: { resourceId: ID, metadata: { view: 'enrollment-requests' } },
      expected: { type: 'COURSE_VIEW', courseId: ID, tab: 'STUDENTS' },
    },
    {
      name: 'waitlist',
      context: { view: 'waitlist', resourceId: ID },
      expected: { type: 'WAITLIST_MANAGER', courseId: ID },
    },
    {
      name: 'listing',
      context: { view: 'listing', resourceId: ID },
      expected: { type: 'LISTING_DETAIL', listingId: ID },
    },
    { name: 'not a uuid', context: { view: 'course', resourceId: '42' }, expected: undefined },
    { name: 'other view', context: { view: 'grades', resourceId: ID }, expected: undefined },
  ])('target: $name', ({ context, expected }) => {
    expect(classDeepLinkTarget(context)).toEqual(expected);
  });

  it.each([
    { view: 'peer-reviews', tab: 'PEER_REVIEW' },
    { view: 'credential-admin', tab: 'CREDENTIAL_ADMIN' },
    { view: 'constructor', tab: undefined },
  ])('tab of $view', ({ view, tab }) => {
    expect(classDeepLinkTab({ view })).toBe(tab);
  });
});
