export declare const FILE_LINES: number;
export declare const PENDING_LONG_FILES: string[];
export declare const FUNCTION_LINES: number;
