// Types of common-chunk.mjs, for its tests.
export type ModuleDefinition = { id: number; deps: number[]; source: string };
export function modulesOf(text: string): { modules: ModuleDefinition[] };
export function spreadCommon(input: { pageScripts: string[]; common: string; chunks: Map<string, string> }): Map<string, string>;
/**
 * The returned names map old to new and hold renamed chunks only; texts is keyed by the new names,
 * and others keeps the order of the input.
 */
export function renameChanged(input: { texts: Map<string, string>; original: Map<string, string>; others: string[] }): {
  names: Map<string, string>;
  texts: Map<string, string>;
  others: string[];
};
export function spreadCommonChunk(outDir: string): number;
