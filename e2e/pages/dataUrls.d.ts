// The WHATWG data-URL parser that jsdom brings in; it ships no types of its own.
declare module 'data-urls' {
  interface DataURL {
    mimeType: { essence: string; toString(): string };
    body: Uint8Array;
  }
  export default function parseDataURL(input: string): DataURL | null;
}
