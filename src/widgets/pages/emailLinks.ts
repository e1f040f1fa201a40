// Operator texts name their e-mail addresses as plain text; a player expects to tap them.
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

/** Sanitised HTML with every e-mail address outside a link made a "mailto:" link. */
export function linkEmailAddresses(safeHtml: string): string {
  if (!safeHtml.includes('@')) return safeHtml;
  const box = document.createElement('template');
  box.innerHTML = safeHtml;
  const walker = document.createTreeWalker(box.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('a')) texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    const found = [...value.matchAll(EMAIL)];
    if (found.length === 0) continue;
    const parts = document.createDocumentFragment();
    let at = 0;
    for (const match of found) {
      const start = match.index;
      parts.append(value.slice(at, start));
      const link = document.createElement('a');
      // the address holds only the characters above, so it cannot change what the link does
      link.href = `mailto:${match[0]}`;
      link.textContent = match[0];
      parts.append(link);
      at = start + match[0].length;
    }
    parts.append(value.slice(at));
    text.replaceWith(parts);
  }
  return box.innerHTML;
}
