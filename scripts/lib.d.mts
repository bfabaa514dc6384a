// Types of the parts of lib.mjs that TypeScript files use.
export declare const ROOT: string;
/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
export declare function findChromium(): string | null;
