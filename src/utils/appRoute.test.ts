import { describe, expect, it } from 'vitest';
import { appRoute, coachOpenRequest } from './appRoute';

describe('appRoute', () => {
  it.each([
    {
      name: 'health section from view',
      app: 'ZUHEALTH',
      context: { view: 'Care-Team' },
      route: { zuhealthSection: 'care-team' },
    },
    {
      name: 'health section field first',
      app: 'zuhealth',
      context: { section: 'coach', view: 'x' },
      route: { zuhealthSection: 'coach' },
    },
    {
      name: 'health section of a link',
      app: 'ZUHEALTH',
      context: { action: 'OPEN', icSection: 'labs', metadata: {} },
      route: { zuhealthSection: 'labs' },
    },
    { name: 'health junk section', app: 'ZUHEALTH', context: { view: '../admin' }, route: {} },
    {
      name: 'law case',
      app: 'ZULAW',
      context: { view: 'cases', resourceId: 'C-9' },
      route: { zulaw: { view: 'cases', resourceId: 'C-9' } },
    },
    {
      name: 'law view from metadata',
      app: 'ZULAW',
      context: { metadata: { view: 'cases' } },
      route: { zulaw: { view: 'cases' } },
    },
    { name: 'other app', app: 'ZUMAIL', context: { view: 'inbox' }, route: {} },
    { name: 'no context', app: 'ZULAW', context: null, route: {} },
  ])('$name', ({ app, context, route }) => {
    expect(appRoute(app, context)).toEqual(route);
  });

  it('asks for the coach hand-off only for the coach section, with its defaults', () => {
    expect(coachOpenRequest({ view: 'coach' })).toEqual({ coachRoute: 'clients', clientId: null });
    expect(coachOpenRequest({ view: 'coach', coachRoute: 'plans', clientId: 7 })).toEqual({
      coachRoute: 'plans',
      clientId: '7',
    });
    expect(coachOpenRequest({ view: 'records' })).toBeUndefined();
  });
});
