/**
 * The screen inside an app that an opened app's launch context names, for the apps whose root
 * component takes it as a prop: a ZuHealth section and a ZuLaw view.
 */

export interface ZuLawRoute {
  view: string;
  resourceId?: string;
}

export interface AppRoute {
  zuhealthSection?: string;
  zulaw?: ZuLawRoute;
}

type Context = Record<string, unknown> & { metadata?: Record<string, unknown> | null };

function field(context: Context, name: string): string | undefined {
  const value = context[name] ?? context.metadata?.[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Section names are slugs ("care-team", "coach"); anything else in the query is dropped. */
function slug(value: string | undefined): string | undefined {
  const text = value?.toLowerCase();
  return text && /^[a-z0-9][a-z0-9_-]{0,47}$/.test(text) ? text : undefined;
}

export function appRoute(appId: string, context: Context | null | undefined): AppRoute {
  if (!context) return {};
  switch (appId.toUpperCase()) {
    case 'ZUHEALTH': {
      // A link's query names it `section`, which the link reader keeps as `icSection`.
      const section = slug(
        field(context, 'section') ?? field(context, 'icSection') ?? field(context, 'view'),
      );
      return section ? { zuhealthSection: section } : {};
    }
    case 'ZULAW': {
      const view = slug(field(context, 'view'));
      if (!view) return {};
      const resourceId = field(context, 'resourceId') ?? field(context, 'caseId');
      return { zulaw: resourceId ? { view, resourceId } : { view } };
    }
    default:
      return {};
  }
}

export interface CoachOpenRequest {
  coachRoute: string;
  clientId: string | null;
}

/** The ZuHealth coach hand-off a context asks for, or undefined when it names no coach section. */
export function coachOpenRequest(context: Context | null | undefined): CoachOpenRequest | undefined {
  if (!context || appRoute('ZUHEALTH', context).zuhealthSection !== 'coach') return undefined;
  return {
    coachRoute: slug(field(context, 'coachRoute')) ?? 'clients',
    clientId: field(context, 'clientId') ?? null,
  };
}
