// The part of source-map 0.5 (shipped with the bundler) that the size report reads.
declare module 'source-map' {
  export interface RawSourceMap {
    version: number;
    sources: string[];
    names: string[];
    mappings: string;
    file?: string;
    sourceRoot?: string;
    sourcesContent?: (string | null)[];
  }
  // Generated lines count from 1 and columns from 0, so the size report reads `lines[line - 1]`; a
  // null source is tallied as `(no source)`.
  export interface MappingItem {
    source: string | null;
    generatedLine: number;
    generatedColumn: number;
    originalLine: number | null;
    originalColumn: number | null;
    name: string | null;
  }
  export class SourceMapConsumer {
    static GENERATED_ORDER: number;
    static ORIGINAL_ORDER: number;
    constructor(map: RawSourceMap);
    /**
     * The report measures from each mapping to the next, so it needs `GENERATED_ORDER`.
     */
    eachMapping(callback: (mapping: MappingItem) => void, context?: unknown, order?: number): void;
  }
}
