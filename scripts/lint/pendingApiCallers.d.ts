export declare const PENDING_API_CALLERS: string[];
