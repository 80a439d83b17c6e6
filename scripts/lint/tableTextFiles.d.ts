export declare const TABLE_TEXT_EXEMPT: string[];
export declare const PENDING_TABLE_TEXT: string[];
