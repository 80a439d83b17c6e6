/** The one submit path of every workspace dialog form: validate, then write live or keep locally. */
import { isQueuedAnswer, LIVE_TEXTS } from '../live/liveRecordClient';
import { isLivePatientId } from './medicineRoutes';
import type { FormValues, ModalOptions } from './workspaceContext';
import { textTable } from '../textTable';

export const SUBMIT_TEXTS = textTable({
  draftEditToast: {
    key: 'zuhealth.submitTexts.draftEditToast',
    en: 'Added to the draft — not on the record until you Save.',
  },
  notLive: {
    key: 'zuhealth.submitTexts.notLive',
    en: 'Not available for live patient records yet. This workflow is part of phase 2; switch to the demo workspace in Settings to try it.',
  },
  savedLive: { key: 'zuhealth.submitTexts.savedLive', en: 'Saved to the patient record' },
  staffRequired: {
    key: 'zuhealth.submitTexts.staffRequired',
    en: 'writing to a patient record requires an active clinical staff role in a healthcare organization',
  },
  requestFailed: { key: 'zuhealth.submitTexts.requestFailed', en: 'request failed' },
  keptInTab: { key: 'zuhealth.submitTexts.keptInTab', en: 'Changes kept in this tab only' },
  savedLocally: { key: 'zuhealth.submitTexts.savedLocally', en: 'Saved locally' },
});

export interface SubmitContext {
  options: ModalOptions;
  values: FormValues;
  form: HTMLFormElement;
  isLive: boolean;
  /** The route's id (a patient on chart routes). */
  routeId: string;
  /** Set while a live write of the open dialog is in flight. */
  inFlight: { current: boolean };
  setBusy(busy: boolean): void;
  setError(message: string): void;
  close(): void;
  navigate(hash: string): void;
  render(): void;
  toast(message: string): void;
  reloadChart(patientId: string): Promise<void>;
  markDirty(patientId: string, noteId: string): void;
  /** Writes the demo store; answers false when it could not be saved. */
  persist(): boolean;
  t(key: string, defaultValue: string, values?: Record<string, unknown>): string;
}

/** A form's values as the browser would send them: disabled fields and unticked boxes are absent. */
export function readFormValues(form: HTMLFormElement): FormValues {
  const values: FormValues = {};
  new FormData(form).forEach((value, key) => {
    if (typeof value === 'string') values[key] = value;
  });
  return values;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The reason a live write failed, as the dialog shows it after "Not saved: ". */
export function failureText(error: unknown, t: SubmitContext['t']): string {
  const failure = error as { code?: unknown; message?: unknown } | null;
  if (failure?.code === 'CLINICAL_STAFF_REQUIRED')
    return t(
      'zuhealth.medicine.staffRequired',
      'writing to a patient record requires an active clinical staff role in a healthcare organization',
    );
  const message = typeof failure?.message === 'string' ? failure.message : '';
  return message || t('zuhealth.medicine.requestFailed', 'request failed');
}

/** Whether the form writes to the live record rather than the demo workspace. */
export function targetsLiveRecord(options: ModalOptions, isLive: boolean, routeId: string): boolean {
  if (!isLive) return false;
  const patient = options.data?.patient;
  return patient === undefined || isLivePatientId(patient) || isLivePatientId(routeId);
}

export async function submitWorkspaceForm(context: SubmitContext): Promise<void> {
  const { options, values, form, t } = context;
  const finish = (hash: string | void | undefined) => {
    context.close();
    if (hash) context.navigate(hash);
    else context.render();
  };
  /** Runs the form's validation; a thrown message becomes the form error and stops the submit. */
  const validate = (): { hash: string | void | undefined } | null => {
    try {
      return { hash: options.onSubmit?.(values, form) };
    } catch (error) {
      context.setError(messageOf(error));
      return null;
    }
  };
  if (targetsLiveRecord(options, context.isLive, context.routeId)) {
    if (options.draftEdit) {
      const checked = validate();
      if (!checked) return;
      if (options.data?.patient && options.data.note)
        context.markDirty(options.data.patient, options.data.note);
      finish(checked.hash);
      const note = t(
        'zuhealth.medicine.draftEditToast',
        'Added to the draft — not on the record until you Save.',
      );
      context.toast(options.successToast ? `${options.successToast} ${note}` : note);
      return;
    }
    if (!options.liveSync) {
      context.setError(
        t(
          'zuhealth.medicine.notLive',
          'Not available for live patient records yet. This workflow is part of phase 2; switch to the demo workspace in Settings to try it.',
        ),
      );
      return;
    }
    if (context.inFlight.current) return;
    const checked = validate();
    if (!checked) return;
    context.inFlight.current = true;
    context.setBusy(true);
    context.setError('');
    const patient = options.data?.patient;
    const reread = patient && isLivePatientId(patient) ? patient : context.routeId;
    try {
      const answer = await options.liveSync(values);
      // A write the browser only queued for later is not on the record.
      if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
      finish(checked.hash);
      context.toast(options.liveToast || t('zuhealth.medicine.savedLive', 'Saved to the patient record'));
      if (isLivePatientId(reread)) await context.reloadChart(reread);
    } catch (error) {
      context.setError(
        t('zuhealth.medicine.saveFailed', 'Not saved: {{message}}', { message: failureText(error, t) }),
      );
      if (isLivePatientId(reread)) await context.reloadChart(reread);
    } finally {
      context.inFlight.current = false;
      context.setBusy(false);
    }
    return;
  }
  const checked = validate();
  if (!checked) return;
  const saved = context.persist();
  finish(checked.hash);
  context.toast(
    !saved
      ? t('zuhealth.medicine.keptInTab', 'Changes kept in this tab only')
      : options.successToast || t('zuhealth.medicine.savedLocally', 'Saved locally'),
  );
}
