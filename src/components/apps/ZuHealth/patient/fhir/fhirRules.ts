/** FHIR bundle reading for the export panel and the subscriptions screen: rows, events and the preview. */

import { isRow, textOf as text, type Row } from '../../admin/console/rules/common';
export type { FhirResourceType } from '../../../../../../shared/zuhealth/fhir';
export { FHIR_RESOURCE_TYPES } from '../../../../../../shared/zuhealth/fhir';
export { FHIR_SUBSCRIPTION_CHANNEL } from '../../../../../../shared/zuhealth/fhir';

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

type PlainJson = null | boolean | number | string | PlainJson[] | { [key: string]: PlainJson };

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('toJSON' in value);
};

/**
 * How many lines the value takes written as JSON indented by two spaces, or -1 when it is not plain
 * JSON data (undefined, a function, a number that is not finite, a `toJSON` or class instance),
 * which only `JSON.stringify` itself writes faithfully.
 */
function indentedLineCount(value: unknown): number {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return 1;
  if (typeof value === 'number') return Number.isFinite(value) ? 1 : -1;
  if (typeof value !== 'object') return -1;
  let children: unknown[];
  if (Array.isArray(value)) children = value;
  else if (isPlainObject(value)) children = Object.values(value);
  else return -1;
  if (children.length === 0) return 1;
  let lines = 2;
  for (const child of children) {
    const count = indentedLineCount(child);
    if (count < 0) return -1;
    lines += count;
  }
  return lines;
}

/** Writes the first `max` lines of plain JSON data as `JSON.stringify(value, null, 2)` lays them out. */
function writeIndented(
  value: PlainJson,
  indent: string,
  prefix: string,
  suffix: string,
  out: string[],
  max: number,
) {
  if (out.length >= max) return;
  if (value === null || typeof value !== 'object') {
    out.push(`${indent}${prefix}${JSON.stringify(value)}${suffix}`);
    return;
  }
  const isArray = Array.isArray(value);
  const entries: Array<[string, PlainJson]> = isArray
    ? value.map((child) => ['', child])
    : Object.entries(value).map(([key, child]) => [`${JSON.stringify(key)}: `, child]);
  const [open, close] = isArray ? ['[', ']'] : ['{', '}'];
  if (entries.length === 0) {
    out.push(`${indent}${prefix}${open}${close}${suffix}`);
    return;
  }
  out.push(`${indent}${prefix}${open}`);
  const inner = `${indent}  `;
  for (let index = 0; index < entries.length && out.length < max; index += 1) {
    const [key, child] = entries[index]!;
    writeIndented(child, inner, key, index < entries.length - 1 ? ',' : '', out, max);
  }
  if (out.length < max) out.push(`${indent}${close}${suffix}`);
}

/**
 * The first `maxLines` lines of the value written as JSON indented by two spaces, and how many
 * follow. Plain data, as every answer read from JSON is, is counted and only its shown lines are
 * written, so a bundle of megabytes is never written out whole for a preview of 60 lines.
 */
export function jsonPreview(data: unknown, maxLines = 60): JsonPreview {
  const total = indentedLineCount(data);
  if (total >= 0) {
    const lines: string[] = [];
    writeIndented(data as PlainJson, '', '', '', lines, maxLines);
    return { lines, hidden: total - lines.length };
  }
  const all = (JSON.stringify(data, null, 2) ?? 'null').split('\n');
  return { lines: all.slice(0, maxLines), hidden: Math.max(0, all.length - maxLines) };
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
