export declare const SEED_DATA_FILES: string[];
export declare const PENDING_TABLE_TEXT: string[];
