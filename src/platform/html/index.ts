/**
 * The text of a piece of markup, as a reader would see it. The markup is parsed into an inert
 * document: nothing in it runs, loads or reaches the page.
 */
export function htmlText(markup: string): string {
  if (!markup) return '';
  if (typeof DOMParser === 'undefined') return markup.replace(/<[^>]*>/g, '');
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((node) => node.remove());
  doc.querySelectorAll('br').forEach((node) => node.replaceWith('\n'));
  doc.querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6, tr').forEach((node) => node.append('\n'));
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
