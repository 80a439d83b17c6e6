export declare const PENDING_BUILT_KEYS: string[];
