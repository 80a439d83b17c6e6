declare const __ZUMERI_VERSION__: string;
declare const __ZUMERI_BUILD_ID__: string;
/** Five dotted numbers, the same as the deployed version record's `version` and the worker's cache. */
declare const __ZUMERI_BUILD_VERSION__: string;
