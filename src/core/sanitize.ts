import DOMPurify from 'dompurify';

// The sanitiser's first call sets up its parser, which costs a slow phone some 20 ms: made in an idle
// moment once this code has loaded, it is not part of the task that draws the first operator text.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function')
  window.requestIdleCallback(() => DOMPurify.sanitize('<p>a</p>'), { timeout: 1000 });

/**
 * The one way markup from services reaches the page: scripts, handlers and
 * `javascript:` links are removed, formatting such as line breaks stays.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html);
}
