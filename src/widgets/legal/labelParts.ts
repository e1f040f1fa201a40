// A confirmation label from the player-account service, cut into plain text and tappable parts.

export interface LabelPart {
  text: string;
  link: boolean;
  path: string;
}

function linkPath(element: Element): string {
  const href = element.getAttribute('href');
  if (!href) return '';
  try {
    return new URL(href, 'http://label.invalid').pathname.replace('//', '');
  } catch {
    return '';
  }
}

/** One part per top-level node of the label's body; every element becomes a link, flattened to its text. */
export function labelParts(value: unknown): LabelPart[] {
  if (typeof value !== 'string' || !value) return [];
  const body = new DOMParser().parseFromString(value, 'text/html').body;
  return Array.from(body.childNodes).map((node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : undefined;
    return { text: node.textContent ?? '', link: !!element, path: element ? linkPath(element) : '' };
  });
}
