// HTML from the portal or the shop goes through here before it is bound as markup.
import DOMPurify from 'dompurify';

/** Forms are unwrapped and their fields removed (text shown inside the app must not post anywhere). */
function withoutForms(fragment: DocumentFragment | null): string {
  if (!fragment) return '';
  for (const field of fragment.querySelectorAll('input, button, select, textarea')) field.remove();
  for (const form of fragment.querySelectorAll('form, fieldset')) form.replaceWith(...form.childNodes);
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

export function sanitizeHtml(html: string, options: { dropForms?: boolean } = {}): string {
  return options.dropForms ? withoutForms(DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true })) : DOMPurify.sanitize(html);
}
