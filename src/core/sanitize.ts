import DOMPurify from 'dompurify';

/**
 * The one way markup from services reaches the page: scripts, handlers and
 * `javascript:` links are removed, formatting such as line breaks stays.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html);
}
