/** Media references of the suite's apps, as both ends read them. */

/** A document's pointer to a picture or video held elsewhere: a ZuFile item or a ZuTV video. */
export interface MediaRef {
  source: string;
  refId: string;
}

/** The backend's answer for one reference; `url` is a media path, made loadable by `mediaAuthUrl`. */
export interface ResolvedMedia extends MediaRef {
  ok: boolean;
  reason?: string;
  message?: string;
  url?: string;
  kind?: string;
  title?: string;
  mime?: string;
  [field: string]: unknown;
}

/** What "/zumedia/check" is asked about a file before it is uploaded as media. */
export interface MediaCheckRequest {
  mime: string;
  size: number;
}

export interface MediaCheckAnswer {
  ok: boolean;
  reason?: string;
  message?: string;
}

/** A ZuTV video as "/zumedia/zutv/browse" lists it. */
export interface ZutvVideo {
  id: string;
  title: string;
  channel?: string;
  durationMs?: number;
}

export interface ZutvBrowseAnswer {
  items: ZutvVideo[];
}
