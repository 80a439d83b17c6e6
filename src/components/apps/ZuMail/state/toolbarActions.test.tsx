import { describe, expect, it } from 'vitest';
import { buildToolbarActions, type ToolbarState } from './toolbarActions';

const noop = () => undefined;
const base: ToolbarState = {
  viewId: 'INBOX',
  isAuditor: false,
  auditorMode: false,
  canUndo: false,
  canRedo: true,
  density: 'cozy',
  paneMode: 'split',
  calendarOpen: false,
  scheduledCount: 0,
  offersScheduled: true,
  onToggleAuditor: noop,
  onUndo: noop,
  onRedo: noop,
  onToggleDensity: noop,
  onCyclePane: noop,
  onToggleCalendar: noop,
  onEmptyTrash: noop,
  onOpenScheduled: noop,
  onCompose: noop,
};
const translate = (text: { en: string }, values?: Record<string, unknown>) =>
  text.en.replace('{{count}}', String(values?.count ?? ''));

const shown = (state: Partial<ToolbarState>) =>
  buildToolbarActions({ ...base, ...state }, translate)
    .filter((action) => !action.hidden)
    .map((action) => action.id.replace('zumail-', ''));

describe('buildToolbarActions', () => {
  it.each([
    {
      name: 'inbox',
      state: {},
      ids: ['undo', 'redo', 'density', 'pane', 'calendar', 'scheduled', 'compose'],
    },
    {
      name: 'trash offers emptying it',
      state: { viewId: 'TRASH' },
      ids: ['undo', 'redo', 'density', 'pane', 'calendar', 'empty-trash', 'scheduled', 'compose'],
    },
    {
      name: 'settings hide the pane, calendar and scheduled',
      state: { viewId: 'SETTINGS' },
      ids: ['undo', 'redo', 'density', 'compose'],
    },
    {
      name: 'an auditor gets the audit switch first',
      state: { isAuditor: true },
      ids: ['auditor', 'undo', 'redo', 'density', 'pane', 'calendar', 'scheduled', 'compose'],
    },
    {
      name: 'a view without the scheduled list, a window without the calendar panel or compose',
      state: { offersScheduled: false, onToggleCalendar: undefined, onCompose: undefined },
      ids: ['undo', 'redo', 'density', 'pane'],
    },
  ])('$name', ({ state, ids }) => {
    expect(shown(state)).toEqual(ids);
  });

  it('labels and marks the actions from the state', () => {
    const byId = (state: Partial<ToolbarState>) =>
      Object.fromEntries(buildToolbarActions({ ...base, ...state }, translate).map((a) => [a.id, a]));
    const auditing = byId({
      isAuditor: true,
      auditorMode: true,
      scheduledCount: 3,
      calendarOpen: true,
      paneMode: 'reader',
      density: 'compact',
    });
    expect({
      auditor: [auditing['zumail-auditor']!.label, auditing['zumail-auditor']!.tone],
      undo: auditing['zumail-undo']!.disabled,
      redo: auditing['zumail-redo']!.disabled,
      density: auditing['zumail-density']!.label,
      pane: auditing['zumail-pane']!.label,
      calendar: auditing['zumail-calendar']!.pressed,
      scheduled: auditing['zumail-scheduled']!.label,
      compose: [auditing['zumail-compose']!.tone, auditing['zumail-compose']!.priority],
    }).toEqual({
      auditor: ['Exit audit view', 'alert'],
      undo: true,
      redo: false,
      density: 'Compact',
      pane: 'Reader only',
      calendar: true,
      scheduled: 'Scheduled (3)',
      compose: ['active', 'primary'],
    });
    expect(byId({ isAuditor: true })['zumail-auditor']!.tone).toBe('default');
    expect(byId({})['zumail-scheduled']!.label).toBe('Scheduled');
  });
});
