import DOMPurify from 'dompurify';
import { unescapeHtml } from './unescape-html';

// Markup written by other users (chat messages) and by the backend's editors (help texts).
// Only what is listed here survives: text markup, images from the web or the app's own site,
// links to the web, mail and phone, class names and the `carrno` attribute that names a
// container; help texts keep their inline styles too. No forms, frames, embedded documents
// or SVG, and no `data-` or `aria-` attributes.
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
/** A link must name one of these schemes: a relative one would open the app inside itself. */
const LINKS = /^(?:https?|mailto|tel):/i;
/** Addresses: those schemes, or none at all (an image of the app's own site, "/Content/a.png"). */
const ADDRESSES = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;
/** What an address is checked in: the blanks and controls a browser skips inside a scheme go first. */
const BLANKS = /[\p{Cc}\s]/gu;
/** A style may not load anything or run script; a CSS escape or comment could spell either. */
const UNSAFE_STYLE = /url\s*\(|expression|\\|\/\*/i;

const purifier = DOMPurify();

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'href' && !LINKS.test(data.attrValue.replace(BLANKS, ''))) data.keepAttr = false;
  if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
});

// A link opens outside the app's own page, and the page it opens gets no handle on this one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  if (node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** The markup cleaned through the allow-list above, as markup text; `styles` keeps inline styles. */
export function cleanMarkup(markup: string, { styles = false } = {}): string {
  return purifier.sanitize(markup, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: styles ? [...ATTRIBUTES, 'style'] : ATTRIBUTES,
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

/**
 * A help entry's markup as the operator wrote it, cleaned for display. Nothing is decoded:
 * escaped text such as "&lt;b&gt;" is meant to be read as text.
 */
export function cleanHelpText(markup: unknown): string {
  return cleanMarkup(markup == null ? '' : String(markup), { styles: true });
}
