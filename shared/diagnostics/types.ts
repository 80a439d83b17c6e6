/** A media element that failed to load, as reported. */
export interface MediaErrorEvent {
  tagName: string;
  src: string;
  url: string;
  timestamp: string;
}

/** One batch of the page's media report. */
export interface MediaReportBody {
  events: MediaErrorEvent[];
  totalObserved: number;
  droppedCount: number;
  batchIndex: number;
  final: boolean;
}

/** How many events of a report the backend kept. */
export interface AcceptedAnswer {
  accepted: number;
}
