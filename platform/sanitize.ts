// HTML from the portal or the shop goes through here before it is bound as markup.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
