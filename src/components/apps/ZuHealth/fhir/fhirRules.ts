/** FHIR bundle reading for the export panel and the subscriptions screen: rows, events and the preview. */

import { isRow, textOf as text, type Row } from '../admin/rules/common';

/** The health event socket's channel of subscription notifications. */
export const FHIR_SUBSCRIPTION_CHANNEL = 'fhir-subscriptions';

export interface FhirResourceType {
  key: string;
  label: string;
  description: string;
}

/** In the order the panel shows them. */
export const FHIR_RESOURCE_TYPES: readonly FhirResourceType[] = [
  { key: 'Patient', label: 'Patient', description: 'Demographics & contact info' },
  { key: 'Observation', label: 'Vitals', description: 'BP, HR, SpO2, weight, temp, glucose' },
  { key: 'MedicationStatement', label: 'Medications', description: 'Active prescriptions & dosages' },
  { key: 'Condition', label: 'Conditions', description: 'Diagnoses & chronic conditions' },
  { key: 'AllergyIntolerance', label: 'Allergies', description: 'Drug & food allergies' },
  { key: 'Immunization', label: 'Immunizations', description: 'Vaccine records' },
  { key: 'DiagnosticReport', label: 'Lab Results', description: 'Lab tests & diagnostic reports' },
  { key: 'Appointment', label: 'Appointments', description: 'Scheduled visits' },
];

const entriesOf = (bundle: unknown): Row[] =>
  isRow(bundle) && bundle.resourceType === 'Bundle' && Array.isArray(bundle.entry)
    ? bundle.entry.filter(isRow)
    : [];

/** The resources of a Bundle's entries; anything that is not a Bundle with entries has none. */
export function bundleResources(bundle: unknown): Row[] {
  return entriesOf(bundle)
    .map((entry) => entry.resource)
    .filter(isRow);
}

/** How many resources of each type a bundle holds. */
export function resourceCounts(bundle: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const resource of bundleResources(bundle)) {
    const type = text(resource.resourceType);
    if (type) counts[type] = (counts[type] ?? 0) + 1;
  }
  return counts;
}

export interface TopicRow {
  id: string;
  title: string;
  description: string;
  resourceType: string;
  triggerAction: string;
  status: string;
}

export function toTopicRow(resource: Row): TopicRow {
  const trigger =
    Array.isArray(resource.resourceTrigger) && isRow(resource.resourceTrigger[0])
      ? resource.resourceTrigger[0]
      : {};
  const interactions = Array.isArray(trigger.supportedInteraction) ? trigger.supportedInteraction : [];
  return {
    id: text(resource.id),
    title: text(resource.title) || text(resource.id),
    description: text(resource.description),
    resourceType: text(trigger.resource),
    triggerAction: text(interactions[0]),
    status: text(resource.status),
  };
}

export interface SubscriptionRow {
  id: string;
  topic: string;
  channelType: string;
  endpoint: string;
  status: string;
  lastUpdated: string;
}

export function toSubscriptionRow(resource: Row): SubscriptionRow {
  const channel = isRow(resource.channelType) ? resource.channelType : {};
  const meta = isRow(resource.meta) ? resource.meta : {};
  return {
    id: text(resource.id),
    topic: text(resource.topic),
    channelType: text(channel.code) || 'websocket',
    endpoint: text(resource.endpoint),
    status: text(resource.status) || 'active',
    lastUpdated: text(meta.lastUpdated),
  };
}

export interface NotificationEvent {
  id: string;
  timestamp: string;
  topic: string;
  resourceType: string;
  eventNumber: number;
  subscriptionId: string;
  payload: unknown;
}

/** The events of a subscription-notification Bundle, one per `notificationEvent` item. */
export function notificationEvents(bundle: unknown): NotificationEvent[] {
  const events: NotificationEvent[] = [];
  for (const entry of entriesOf(bundle)) {
    const resource = isRow(entry.resource) ? entry.resource : {};
    const subscription = isRow(resource.subscription) ? resource.subscription : {};
    const subscriptionId = text(subscription.reference).split('/')[1] ?? '';
    const items = Array.isArray(resource.notificationEvent) ? resource.notificationEvent.filter(isRow) : [];
    for (const item of items) {
      const focus = isRow(item.focus) ? item.focus : {};
      const timestamp = text(item.timestamp);
      const numbered = typeof item.eventNumber === 'number' || typeof item.eventNumber === 'string';
      const eventNumber = Number(item.eventNumber);
      events.push({
        id: numbered ? String(item.eventNumber) : `${subscriptionId}-${timestamp}`,
        timestamp,
        topic: '',
        resourceType: text(focus.reference).split('/')[0] ?? '',
        eventNumber: numbered && Number.isFinite(eventNumber) ? eventNumber : 0,
        subscriptionId,
        payload: entry.payload,
      });
    }
  }
  return events;
}

export interface JsonPreview {
  lines: string[];
  /** Lines left out of the preview. */
  hidden: number;
}

/**
 * The first `maxLines` lines of the value written as indented JSON, and how many follow. Only the
 * shown lines are cut out: the rest of a large bundle is counted, never split into lines.
 */
export function jsonPreview(data: unknown, maxLines = 60): JsonPreview {
  const text = JSON.stringify(data, null, 2) ?? 'null';
  const lines: string[] = [];
  let at = 0;
  while (lines.length < maxLines) {
    const end = text.indexOf('\n', at);
    if (end < 0) {
      lines.push(text.slice(at));
      return { lines, hidden: 0 };
    }
    lines.push(text.slice(at, end));
    at = end + 1;
  }
  // Indented JSON never ends in a line break, so a cut always leaves at least one line.
  let hidden = 1;
  for (let end = text.indexOf('\n', at); end >= 0; end = text.indexOf('\n', end + 1)) hidden += 1;
  return { lines, hidden };
}

export type JsonTokenKind = 'key' | 'string' | 'number' | 'literal' | 'plain';

// A quoted key before a colon, or a value right after one: text, unsigned number or literal.
const TOKEN = /("(?:[^"\\]|\\.)*")(?=\s*:)|(:\s*)("(?:[^"\\]|\\.)*"|\d+(?:\.\d+)?|true|false|null)(?=,?$)/g;

/** One preview line cut into pieces to colour; values inside arrays and negative numbers stay plain. */
export function jsonLineTokens(line: string): Array<{ kind: JsonTokenKind; text: string }> {
  const tokens: Array<{ kind: JsonTokenKind; text: string }> = [];
  let at = 0;
  const plain = (to: number) => {
    if (to > at) tokens.push({ kind: 'plain', text: line.slice(at, to) });
  };
  for (const match of line.matchAll(TOKEN)) {
    plain(match.index);
    if (match[1] !== undefined) {
      tokens.push({ kind: 'key', text: match[1] });
    } else {
      const value = match[3]!;
      const kind: JsonTokenKind = value.startsWith('"') ? 'string' : /^\d/.test(value) ? 'number' : 'literal';
      tokens.push({ kind: 'plain', text: match[2]! }, { kind, text: value });
    }
    at = match.index + match[0].length;
  }
  plain(line.length);
  return tokens;
}

/** The download's file name, after today's UTC date. */
export const fhirExportFileName = (now: Date) =>
  `zuhealth-fhir-export-${now.toISOString().slice(0, 10)}.json`;
