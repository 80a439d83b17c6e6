import type { CallRecord } from '../../services/calls/callTypes';
import type { TextRef } from '../../utils/textRef';

/** The label of each call outcome; a status without one is shown as it is. */
export const CALL_STATUS_LABELS: Record<string, TextRef> = {
  RINGING: { key: 'zucontact.calls.status.ringing', en: 'Ringing' },
  SCREENING: { key: 'zucontact.calls.status.screening', en: 'Being screened' },
  ACTIVE: { key: 'zucontact.calls.status.active', en: 'In progress' },
  ENDED: { key: 'zucontact.calls.status.ended', en: 'Ended' },
  DECLINED: { key: 'zucontact.calls.status.declined', en: 'Declined' },
  MISSED: { key: 'zucontact.calls.status.missed', en: 'Missed' },
  CANCELED: { key: 'zucontact.calls.status.canceled', en: 'Cancelled' },
};

export const CALL_TITLES: Record<string, TextRef> = {
  incoming_video: { key: 'zucontact.calls.history.kind.incoming_video', en: 'Incoming video call' },
  incoming_voice: { key: 'zucontact.calls.history.kind.incoming_voice', en: 'Incoming voice call' },
  outgoing_video: { key: 'zucontact.calls.history.kind.outgoing_video', en: 'Outgoing video call' },
  outgoing_voice: { key: 'zucontact.calls.history.kind.outgoing_voice', en: 'Outgoing voice call' },
};

export const isIncoming = (call: Pick<CallRecord, 'direction'>) => call.direction === 'INCOMING';
export const isVideo = (call: Pick<CallRecord, 'kind'>) => call.kind === 'VIDEO';

/** The history title of a call, by its direction and kind. */
export function callTitle(call: Pick<CallRecord, 'direction' | 'kind'>): TextRef {
  return CALL_TITLES[`${isIncoming(call) ? 'incoming' : 'outgoing'}_${isVideo(call) ? 'video' : 'voice'}`]!;
}

/** The media provider as people know it; no provider, no text. */
export function providerLabel(provider: string | null | undefined): string {
  if (!provider) return '';
  return provider === 'DAILY' ? 'Zumeri Video' : provider;
}

/** "m:ss", or "h:mm:ss" from an hour on; nothing for a call that never connected. */
export function formatCallDuration(seconds: number | undefined): string {
  if (!seconds || seconds <= 0) return '';
  const whole = Math.round(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The other party's name, as the viewer sees the call. */
export function peerName(call: CallRecord): string {
  return (isIncoming(call) ? call.initiator_name : call.callee_name) ?? '';
}
