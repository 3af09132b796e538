/** How many product thumbnails the menu has decoded since start; the menu benchmark reads it. */
export const thumbnailStats = { decoded: 0 };

export function countThumbnailDecoded(): void {
  thumbnailStats.decoded++;
  (globalThis as { __thumbnailsDecoded?: number }).__thumbnailsDecoded = thumbnailStats.decoded;
}
