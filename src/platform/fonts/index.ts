/**
 * Starts loading the faces of these families that the sample's characters need, without waiting
 * for a text to be laid out in them. Nothing happens where the page has no font loading.
 */
export function loadFontFaces(families: readonly string[], sample: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  // A face that cannot be fetched is the browser's to fall back from, as for any text.
  for (const family of families) fonts.load(`16px "${family}"`, sample).catch(() => undefined);
}
