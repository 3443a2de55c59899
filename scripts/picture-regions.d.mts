export declare const TILE_CSS_PX: number;
export declare function regionDifference(
  saved: Buffer,
  screen: Buffer,
  dpr: number,
): Promise<{ worst: number; tile: string; size: string }>;
