import { diagnosticsRows } from '../../../shared/diagnostics/routes';
import type { MediaErrorEvent, MediaReportBody } from '../../../shared/diagnostics/types';
import { routePaths } from '../api/routeClient';
import { sanitizeUrl } from './redaction';

export type { MediaErrorEvent, MediaReportBody };

export interface MediaErrorReporterOptions {
  post: (path: string, body: MediaReportBody) => Promise<unknown>;
  maxSources?: number;
  maxBatches?: number;
  flushDelayMs?: number;
  isEnabled?: () => boolean;
  pageUrl?: () => string;
  now?: () => Date;
}

/** Under the API base address, so the wire path is "/api/diagnostics/media". */
export const MEDIA_REPORT_PATH = routePaths(diagnosticsRows).media();
const REPORTED_TAGS = new Set(['IMG', 'VIDEO', 'IFRAME']);

/** Collects failed image, video and frame loads and reports each source once, in a few batches. */
export class MediaErrorReporter {
  private readonly reported = new Set<string>();
  private queue: MediaErrorEvent[] = [];
  private observed = 0;
  private dropped = 0;
  private batches = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly maxSources: number;
  private readonly maxBatches: number;
  private readonly flushDelayMs: number;

  constructor(private readonly options: MediaErrorReporterOptions) {
    this.maxSources = options.maxSources ?? 200;
    this.maxBatches = options.maxBatches ?? 5;
    this.flushDelayMs = options.flushDelayMs ?? 5000;
  }

  private enabled(): boolean {
    return this.options.isEnabled?.() ?? true;
  }

  /** Notes a load error of an element; anything but an image, video or frame is ignored. */
  note(element: Element): void {
    if (!REPORTED_TAGS.has(element.tagName)) return;
    const media = element as HTMLImageElement & HTMLVideoElement;
    const source = media.currentSrc || media.src || element.getAttribute('src') || '';
    if (!source || source.startsWith('data:')) return;
    const src = sanitizeUrl(source);
    if (!src || !this.enabled()) return;
    this.observed += 1;
    if (this.reported.has(src)) return;
    if (this.reported.size >= this.maxSources) {
      this.dropped += 1;
      return;
    }
    this.reported.add(src);
    this.queue.push({
      tagName: element.tagName,
      src,
      url: sanitizeUrl(this.options.pageUrl?.() ?? (typeof location !== 'undefined' ? location.href : '')),
      timestamp: (this.options.now?.() ?? new Date()).toISOString(),
    });
    this.schedule();
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.flushDelayMs);
  }

  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length === 0) return;
    const events = this.queue;
    this.queue = [];
    if (!this.enabled() || this.batches >= this.maxBatches) {
      this.dropped += events.length;
      return;
    }
    const batchIndex = this.batches;
    this.batches += 1;
    try {
      await this.options.post(MEDIA_REPORT_PATH, {
        events,
        totalObserved: this.observed,
        droppedCount: this.dropped,
        batchIndex,
        final: this.batches >= this.maxBatches,
      });
    } catch {
      this.dropped += events.length;
      console.debug('[DiagnosticLogger] Failed to submit media errors');
    }
  }

  /** Load errors do not bubble: listen in the capture phase, where every element's error passes. */
  listen(target: EventTarget = document): () => void {
    const handle = (event: Event) => {
      if (event.target instanceof Element) this.note(event.target);
    };
    target.addEventListener('error', handle, true);
    return () => target.removeEventListener('error', handle, true);
  }
}
