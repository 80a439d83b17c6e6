import { describe, expect, it } from 'vitest';
import { badgeCount, planClick, planPush } from './push';

const NOW = 1_700_000_000_000;
const NID = '0F8FAD5B-d9cb-469f-a165-70867728950e';

describe('badgeCount', () => {
  it.each([
    { name: 'fraction', value: 3.7, badge: 3 },
    { name: 'negative', value: -2, badge: 0 },
    { name: 'zero', value: 0, badge: 0 },
    { name: 'text', value: '5', badge: null },
    { name: 'missing', value: undefined, badge: null },
    { name: 'NaN', value: Number.NaN, badge: null },
  ])('$name → $badge', ({ value, badge }) => {
    expect(badgeCount(value)).toBe(badge);
  });
});

describe('planPush', () => {
  it('shows a platform payload with its handle as the tag', () => {
    const plan = planPush(
      JSON.stringify({
        zumeri_v: 1,
        op: 'show',
        title: 'Hi',
        body: 'There',
        nid: NID,
        app: 'zuchat',
        badge: 2,
      }),
      NOW,
    );
    expect(plan).toEqual({
      kind: 'platform',
      badge: 2,
      notification: {
        title: 'Hi',
        options: {
          body: 'There',
          icon: '/icons/icon-192x192.png',
          badge: '/icons/icon-192x192.png',
          tag: `zumeri-${NID}`,
          renotify: true,
          silent: false,
          data: { zumeri: true, nid: NID, app: 'zuchat' },
        },
      },
    });
  });

  it.each([
    { name: 'explicit tag wins', payload: { tag: 't1', nid: NID }, tag: 'zumeri-t1', nid: NID },
    {
      name: 'malformed handle dropped, time as tag',
      payload: { nid: 'not-a-handle' },
      tag: `zumeri-${NOW}`,
      nid: null,
    },
    { name: 'malformed handle with a tag', payload: { tag: 'x', nid: '123' }, tag: 'zumeri-x', nid: null },
  ])('platform tag: $name', ({ payload, tag, nid }) => {
    const plan = planPush(JSON.stringify({ zumeri_v: 'v2', op: 'show', ...payload }), NOW);
    if (plan.kind !== 'platform') throw new Error(plan.kind);
    expect({
      tag: plan.notification.options.tag,
      nid: (plan.notification.options.data as { nid: unknown }).nid,
      title: plan.notification.title,
    }).toEqual({ tag, nid, title: 'Zumeri' });
  });

  it('shows nothing for a platform payload with another operation', () => {
    expect(planPush(JSON.stringify({ zumeri_v: 1, op: 'close' }), NOW)).toEqual({ kind: 'none' });
  });

  it.each([
    { name: 'plain text', raw: 'Take your pills', title: 'Zumeri Health', body: 'Take your pills' },
    { name: 'empty push', raw: null, title: 'Zumeri Health', body: 'New notification' },
    {
      name: 'JSON without fields',
      raw: '{}',
      title: 'Zumeri Health',
      body: 'You have a new health notification',
    },
  ])('older payload: $name', ({ raw, title, body }) => {
    const plan = planPush(raw, NOW);
    if (plan.kind !== 'legacy') throw new Error(plan.kind);
    expect({
      title: plan.notification.title,
      body: plan.notification.options.body,
      tag: plan.notification.options.tag,
    }).toEqual({ title, body, tag: `zumeri-health-${NOW}` });
  });

  it.each([
    {
      name: 'medication reminder is never silent',
      payload: { category: 'medication_reminder', silent: true },
      expected: {
        silent: false,
        requireInteraction: false,
        data: { url: '/', category: 'medication_reminder' },
      },
    },
    {
      name: 'CDS alert stays and offers its actions',
      payload: { category: 'cds_alert', tag: 'mine' },
      expected: {
        tag: `zuhealth-cds-${NOW}`,
        requireInteraction: true,
        actions: [
          { action: 'view', title: 'View Alert' },
          { action: 'dismiss', title: 'Dismiss' },
        ],
      },
    },
    {
      name: 'lab result links to labs',
      payload: { category: 'lab_result' },
      expected: {
        tag: `zuhealth-lab-${NOW}`,
        data: { url: '/?app=zuhealth&section=labs', category: 'lab_result' },
      },
    },
    {
      name: 'appointment keeps its own url',
      payload: { category: 'appointment_reminder', url: '/?app=zuhealth&id=9' },
      expected: {
        tag: `zuhealth-appt-${NOW}`,
        data: { url: '/?app=zuhealth&id=9', category: 'appointment_reminder' },
      },
    },
  ])('older payload category: $name', ({ payload, expected }) => {
    const plan = planPush(JSON.stringify(payload), NOW);
    if (plan.kind !== 'legacy') throw new Error(plan.kind);
    expect(plan.notification.options).toMatchObject({ vibrate: [100, 50, 100], renotify: true, ...expected });
  });
});

describe('planClick', () => {
  it.each([
    {
      name: 'platform with handle',
      data: { zumeri: true, nid: NID },
      action: '',
      plan: { kind: 'platform', nid: NID, openUrl: `/?zumeri_nid=${NID}` },
    },
    {
      name: 'platform without handle',
      data: { zumeri: true, nid: null },
      action: '',
      plan: { kind: 'platform', nid: null, openUrl: '/' },
    },
    {
      name: 'older action button',
      data: { url: '/?app=zuhealth' },
      action: 'view',
      plan: { kind: 'action', action: 'view', data: { url: '/?app=zuhealth' }, openUrl: '/?app=zuhealth' },
    },
    { name: 'older body click', data: { url: '/x' }, action: '', plan: { kind: 'focus', openUrl: '/x' } },
    { name: 'no data', data: null, action: '', plan: { kind: 'focus', openUrl: '/' } },
  ])('$name', ({ data, action, plan }) => {
    expect(planClick(data, action)).toEqual(plan);
  });
});
