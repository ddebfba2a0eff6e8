import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server HTML (the driver notes) keeps only what formats text: paragraphs, line breaks,
// bold, italic, lists and web links. Scripts, styles, frames, forms, images and every
// event or style attribute are dropped; a link keeps only an http(s) address and opens
// outside the app.

const allowedTags = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a'];

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier !== null) return purifier;
  // An instance of its own: the hook below must not reach other users of the library.
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (!/^https?:\/\//i.test(href)) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener');
  });
  purifier = own;
  return own;
}

/** The HTML reduced to the allowed formatting, safe to set as inner HTML. */
export function sanitizeNoteHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
