// webidl-conversions (under data-urls) reads SharedArrayBuffer's byteLength and growable getters when it loads; a
// page that is not cross-origin isolated has no SharedArrayBuffer. Nothing here shares memory.
const scope = globalThis as { SharedArrayBuffer?: unknown };
if (typeof scope.SharedArrayBuffer === 'undefined')
  scope.SharedArrayBuffer = class SharedArrayBuffer {
    get byteLength(): number {
      return 0;
    }
    get growable(): boolean {
      return false;
    }
  };
export {};
