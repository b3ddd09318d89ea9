import DOMPurify from 'dompurify';
import { unescapeHtml } from './unescape-html';

// Markup written by other users (chat messages) and by the backend's editors (help texts).
// Only what is listed here survives: text markup, images, links to the web, mail and phone,
// class names and the `carrno` attribute that names a container. No styles, forms, frames,
// embedded documents or SVG, and no `data-` or `aria-` attributes.
const TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const ATTRIBUTES = ['class', 'carrno', 'href', 'src', 'alt', 'title'];
/** Every address (href, src) must name one of these schemes; relative and script addresses go. */
const ADDRESSES = /^(?:https?|mailto|tel):/i;

const purifier = DOMPurify();

// A link opens outside the app's own page, and the page it opens gets no handle on this one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  if (node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** The markup cleaned through the allow-list above, as markup text. */
export function cleanMarkup(markup: string): string {
  return purifier.sanitize(markup, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: ADDRESSES,
    // Attribute values are checked as addresses unless named here; a row id is no address.
    ADD_URI_SAFE_ATTR: ['carrno'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

/** A stored message body (its entities escaped once by the chat server) cleaned for display. */
export function cleanMessage(body: unknown): string {
  return cleanMarkup(unescapeHtml(body));
}
