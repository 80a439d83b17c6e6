import { format, parse } from 'date-fns';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeptDraftBar, SaveConflictDialog } from '../../office/LocalCopyNotices';
import { useFormDraft } from '../../office/useFormDraft';
import { useTranslation } from 'react-i18next';
import { isOpenableUrl } from '../../../utils/safeUrl';
import { CategoryPicker, type PickerRecoveryRecord, type PickerSection } from './CategoryPicker';
import {
  fromDateInputValue,
  inclusiveEndDay,
  exclusiveEndFrom,
  switchAllDayOff,
  switchAllDayOn,
  toDateInputValue,
  type CalendarEvent,
  type RememberedTimes,
} from './model/calendarEvent';
import { isUnsavedEvent } from './state/calendarScreen';
import { useFocusTrap } from '../../../hooks/useFocusTrap';
import { displayLocale } from '../../../utils/displayLocale';

const ZuCalendarSchedulingAssistant = lazy(() => import('./panels/ZuCalendarSchedulingAssistant'));
const ZuCalendarResourcePicker = lazy(() => import('./panels/ZuCalendarResourcePicker'));
const ZuCalendarResponsesPanel = lazy(() => import('./panels/ZuCalendarResponsesPanel'));

const DATE_TIME = "yyyy-MM-dd'T'HH:mm";
const DAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

export interface DesktopChoice {
  id: string;
  name: string;
  sections: PickerSection[];
}

export interface EventEditorProps {
  event: CalendarEvent;
  editorError: string;
  bannerError: string;
  desktops: DesktopChoice[];
  recovery: PickerRecoveryRecord[];
  orgId: string | null;
  onChange: (event: CalendarEvent) => void;
  onSave: (event: CalendarEvent) => void;
  onDelete: (event: CalendarEvent) => void;
  onDuplicate: (event: CalendarEvent) => void;
  onCopy: (event: CalendarEvent) => void;
  onClose: () => void;
  /** The event as saved elsewhere when the save was refused for it; both are shown until a choice. */
  conflict?: CalendarEvent | null;
  onKeepMine?: () => void;
  onTakeSaved?: () => void;
}

/** The fields a conflict shows side by side, one per line. */
function conflictText(event: CalendarEvent, t: ReturnType<typeof useTranslation>['t']): string {
  return [
    `${t('zucalendar.editor.title', 'Title')}: ${event.title}`,
    `${t('zucalendar.editor.start', 'Starts')}: ${event.start.toLocaleString(displayLocale())}`,
    `${t('zucalendar.editor.end', 'Ends')}: ${event.end.toLocaleString(displayLocale())}`,
    `${t('zucalendar.editor.location', 'Location')}: ${event.location ?? ''}`,
    `${t('zucalendar.editor.description', 'Description')}: ${event.description ?? ''}`,
  ].join('\n');
}

function repeatChoices(event: CalendarEvent, t: ReturnType<typeof useTranslation>['t']) {
  const weekday = DAY_CODES[event.start.getDay()]!;
  const choices = [
    { value: '', label: t('zucalendar.repeat.none', 'Does not repeat') },
    { value: 'FREQ=DAILY', label: t('zucalendar.repeat.daily', 'Every day') },
    { value: `FREQ=WEEKLY;BYDAY=${weekday}`, label: t('zucalendar.repeat.weekly', 'Every week') },
    { value: 'FREQ=MONTHLY', label: t('zucalendar.repeat.monthly', 'Every month') },
    { value: 'FREQ=YEARLY', label: t('zucalendar.repeat.yearly', 'Every year') },
  ];
  const rule = event.recurrenceRule ?? '';
  if (rule && !choices.some((choice) => choice.value === rule))
    choices.push({ value: rule, label: t('zucalendar.repeat.custom', 'Custom: {{rule}}', { rule }) });
  return choices;
}

export function EventEditor(props: EventEditorProps) {
  const { event, onChange, desktops } = props;
  const { t } = useTranslation();
  const [remembered, setRemembered] = useState<RememberedTimes | null>(null);
  const isNew = isUnsavedEvent(event);
  const isOccurrence = !!event.occurrenceStart;
  const set = (patch: Partial<CalendarEvent>) => onChange({ ...event, ...patch });
  const trap = useFocusTrap<HTMLFormElement>(true);
  // After the trap has noted the opener (an autofocus would come before it and be taken for the opener).
  const titleField = useRef<HTMLInputElement>(null);
  useEffect(() => titleField.current?.focus(), []);
  const desktop = desktops.find((entry) => entry.id === event.targetDesktopId);
  // What is typed stays on the device until the event is saved, so that a reload loses nothing.
  const [opened] = useState(() => JSON.stringify(event));
  const kept = useFormDraft<CalendarEvent>({
    key: isNew
      ? 'zucalendar:new'
      : `zucalendar:event:${event.id ?? ''}${event.occurrenceStart ? `:${event.occurrenceStart}` : ''}`,
    value: event,
    isBlank: (value) => JSON.stringify(value) === opened,
  });
  // Closed after a save that was not refused: the copy has served.
  const submitted = useRef(false);
  const refused = useRef('');
  useLayoutEffect(() => {
    // A refused save, or one waiting on the user's choice after a conflict, keeps the device's copy.
    refused.current = props.editorError || props.bannerError || (props.conflict ? 'conflict' : '');
  });
  const { clear } = kept;
  const clearOnClose = useRef(clear);
  useLayoutEffect(() => {
    clearOnClose.current = clear;
  });
  useEffect(
    () => () => {
      if (submitted.current && !refused.current) clearOnClose.current();
    },
    [],
  );

  const handleAllDay = (on: boolean) => {
    if (on) {
      const switched = switchAllDayOn(event);
      setRemembered(switched.remembered);
      onChange(switched.event);
    } else onChange(switchAllDayOff(event, remembered));
  };

  const timeField = (which: 'start' | 'end') => {
    const label =
      which === 'start' ? t('zucalendar.editor.start', 'Starts') : t('zucalendar.editor.end', 'Ends');
    if (event.isAllDay) {
      const shown = which === 'start' ? event.start : inclusiveEndDay(event.start, event.end);
      return (
        <label>
          {label}
          <input
            type="date"
            value={toDateInputValue(shown)}
            onChange={(input) => {
              const day = fromDateInputValue(input.target.value);
              if (!day) return;
              set(which === 'start' ? { start: day } : { end: exclusiveEndFrom(day) });
            }}
          />
        </label>
      );
    }
    return (
      <label>
        {label}
        <input
          type="datetime-local"
          value={format(event[which], DATE_TIME)}
          onChange={(input) => {
            const value = parse(input.target.value, DATE_TIME, new Date());
            if (Number.isNaN(value.getTime())) return;
            if (which === 'start') {
              // Moving the start keeps the event's length.
              const length = event.end.getTime() - event.start.getTime();
              set({ start: value, end: new Date(value.getTime() + length) });
            } else set({ end: value });
          }}
        />
      </label>
    );
  };

  return (
    <div className="zu-modal-backdrop" onClick={props.onClose}>
      <form
        ref={trap}
        role="dialog"
        aria-modal="true"
        aria-label={
          isNew ? t('zucalendar.editor.new', 'New Event') : t('zucalendar.editor.edit', 'Edit Event')
        }
        className="zu-modal zucal-editor"
        onClick={(press) => press.stopPropagation()}
        onKeyDown={(press) => {
          // A picker or panel inside that took the Escape for itself has marked it.
          if (press.key !== 'Escape' || press.defaultPrevented) return;
          press.preventDefault();
          press.stopPropagation();
          props.onClose();
        }}
        onSubmit={(submit) => {
          submit.preventDefault();
          submitted.current = true;
          props.onSave(event);
        }}
      >
        <h2>{isNew ? t('zucalendar.editor.new', 'New Event') : t('zucalendar.editor.edit', 'Edit Event')}</h2>
        {props.bannerError && (
          <p role="alert" className="zucal-banner-error">
            {props.bannerError}
          </p>
        )}
        {props.conflict && (
          <SaveConflictDialog
            mine={conflictText(event, t)}
            theirs={conflictText(props.conflict, t)}
            onKeepMine={() => props.onKeepMine?.()}
            onTakeTheirs={() => props.onTakeSaved?.()}
          />
        )}
        {kept.kept && (
          <KeptDraftBar
            savedAt={kept.kept.savedAt}
            onRestore={() => {
              const copy = kept.restore();
              if (copy) onChange({ ...event, ...copy });
            }}
            onDiscard={kept.discard}
          />
        )}
        <label>
          {t('zucalendar.editor.title', 'Title')}
          <input
            ref={titleField}
            value={event.title}
            onChange={(input) => set({ title: input.target.value })}
          />
        </label>
        {props.editorError && (
          <p role="alert" className="zucal-error">
            {props.editorError}
          </p>
        )}
        <label className="zucal-check">
          <input
            type="checkbox"
            checked={!!event.isAllDay}
            onChange={(input) => handleAllDay(input.target.checked)}
          />
          {t('zucalendar.editor.all_day', 'All day')}
        </label>
        <div className="zucal-form-row">
          {timeField('start')}
          {timeField('end')}
        </div>
        {!isOccurrence && (
          <label>
            {t('zucalendar.editor.repeat', 'Repeat')}
            <select
              value={event.recurrenceRule ?? ''}
              onChange={(input) => set({ recurrenceRule: input.target.value || null })}
            >
              {repeatChoices(event, t).map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
          </label>
        )}
        <label>
          {t('zucalendar.editor.location', 'Location')}
          <input value={event.location ?? ''} onChange={(input) => set({ location: input.target.value })} />
        </label>
        <label>
          {t('zucalendar.editor.description', 'Description')}
          <textarea
            rows={3}
            value={event.description ?? ''}
            onChange={(input) => set({ description: input.target.value })}
          />
        </label>
        <label>
          {t('zucalendar.editor.attendees', 'Attendees (comma-separated e-mails)')}
          <input
            value={(event.attendeeEmails ?? []).join(', ')}
            onChange={(input) =>
              set({
                attendeeEmails: input.target.value
                  .split(',')
                  .map((email) => email.trim())
                  .filter(Boolean),
              })
            }
          />
        </label>
        <label>
          {t('zucalendar.editor.conference', 'Video conference')}
          <select
            value={event.conferenceProvider ?? ''}
            onChange={(input) => set({ conferenceProvider: input.target.value || null })}
          >
            <option value="">{t('zucalendar.editor.conference_none', 'None')}</option>
            <option value="ZUMEET">ZuMeet</option>
            <option value="TEAMS">{t('zucalendar.event_editor.microsoft_teams', 'Microsoft Teams')}</option>
            <option value="GOOGLE_MEET">{t('zucalendar.event_editor.google_meet', 'Google Meet')}</option>
          </select>
        </label>
        {event.conferenceUrl && isOpenableUrl(event.conferenceUrl) && (
          <a href={event.conferenceUrl} target="_blank" rel="noopener noreferrer">
            {t('zucalendar.editor.join', 'Join the video conference')}
          </a>
        )}
        {desktops.length > 0 && (
          <label>
            {t('zucalendar.editor.desktop', 'Desktop')}
            <select
              value={event.targetDesktopId ?? ''}
              onChange={(input) => {
                const { targetSectionId: _section, ...rest } = event;
                onChange({ ...rest, targetDesktopId: input.target.value || undefined } as CalendarEvent);
              }}
            >
              <option value="">{t('zucalendar.editor.desktop_none', 'No desktop')}</option>
              {desktops.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name}
                </option>
              ))}
            </select>
          </label>
        )}
        {desktop && (
          <CategoryPicker
            desktopId={desktop.id}
            sections={desktop.sections}
            recovery={props.recovery}
            selectedSectionId={event.targetSectionId}
            onSelect={(sectionId) => set({ targetSectionId: sectionId })}
          />
        )}
        <Suspense fallback={null}>
          {props.orgId && (
            <ZuCalendarResourcePicker
              orgId={props.orgId}
              selectedIds={event.resourceIds ?? []}
              onChange={(resourceIds) => set({ resourceIds })}
            />
          )}
          {(event.attendeeEmails?.length ?? 0) > 0 && (
            <ZuCalendarSchedulingAssistant
              event={event}
              startDay={event.start}
              onChoose={(start, end) => set({ start, end })}
            />
          )}
          {!isNew && !isOccurrence && (event.attendeeEmails?.length ?? 0) > 0 && event.id && (
            <ZuCalendarResponsesPanel eventId={event.id} />
          )}
        </Suspense>
        <div className="zucal-dialog-actions">
          {!isNew && (
            <>
              <button type="button" className="zucal-danger-button" onClick={() => props.onDelete(event)}>
                {t('zucalendar.editor.delete', 'Delete')}
              </button>
              <button type="button" onClick={() => props.onDuplicate(event)}>
                {t('zucalendar.editor.duplicate', 'Duplicate')}
              </button>
              <button type="button" onClick={() => props.onCopy(event)}>
                {t('zucalendar.editor.copy', 'Copy details')}
              </button>
            </>
          )}
          <button type="button" onClick={props.onClose}>
            {t('zucalendar.cancel', 'Cancel')}
          </button>
          <button type="submit">{t('zucalendar.editor.save', 'Save')}</button>
        </div>
      </form>
    </div>
  );
}
