declare const __ZUMERI_VERSION__: string;
declare const __ZUMERI_BUILD_ID__: string;
