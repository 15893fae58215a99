import DOMPurify, { type Config } from 'dompurify';

/**
 * Cleaning of HTML that comes from the game server (information pages, notifications, gift texts)
 * before the app binds it as trusted. Styles and addresses are cleaned in `sanitize-style.ts`, which
 * stays free of the HTML sanitiser so that the first screen does not load it.
 */

// Elements that may run code, load other documents, submit data or restyle the whole app.
const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'template',
];

const HTML_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  ADD_ATTR: ['target'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Marks the links of cleaned server HTML, for `ServerLinks`. */
export const SERVER_LINK_ATTRIBUTE = 'data-server-link';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    // An instance of our own, so that the hook below stays out of any other use of the library.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return;
      if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
      // A link of the server's never moves the app's own window: `ServerLinks` opens it outside.
      if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute(SERVER_LINK_ATTRIBUTE, '');
      // A picture the server did not describe is decoration to a screen reader.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purifier;
}

/**
 * Server HTML reduced to formatting: text, inline styles, classes, images and links stay; scripts,
 * frames, forms, event handlers and addresses other than http(s), mailto, tel or relative go.
 */
export function cleanServerHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return getPurifier().sanitize(String(html), HTML_CONFIG) as string;
}
