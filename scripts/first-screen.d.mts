export interface MetafileOutput {
  bytes: number;
  inputs: Record<string, unknown>;
  imports: { path: string; kind: string }[];
}
export interface Metafile {
  outputs: Record<string, MetafileOutput>;
}
export declare const FIRST_SCREEN_MAX_FILES: number;
export declare function firstScreenModules(metafile: Metafile, sources: string[]): Set<string>;
