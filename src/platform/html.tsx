/**
 * The HTML renderer: draws a piece of outside HTML as React elements. The
 * markup is cleaned by DOMPurify first and then rebuilt from a short list of
 * text-formatting elements, so nothing of it can run or reach the network:
 * no script, no event handler, no style sheet, frame, form or embedded object,
 * and no picture from elsewhere (only pictures inlined as `data:` images). A
 * tapped link is handed to `onLinkTap` and never navigates the app's window.
 *
 * Where the browser has no DOM for DOMPurify to work in, the markup is shown
 * as its plain text, unrendered.
 */
import { createElement, type MouseEvent, type ReactNode } from 'react';
import DOMPurify from 'dompurify';

export interface HtmlProps {
  /**
   * The markup to draw, or markup cleaned ahead by `sanitizeHtml`; plain text
   * is drawn as HTML too (its line breaks become spaces).
   */
  readonly html: string | SanitizedHtml;
  /** Called with a tapped link's address; a link without one is not a link here. */
  readonly onLinkTap?: (url: string) => void;
  readonly className?: string;
}

/** The elements drawn as themselves; any other element is replaced by its content. */
const DRAWN_ELEMENTS = new Set(
  (
    'a abbr b bdi bdo blockquote br caption cite code dd del dfn div dl dt em figcaption ' +
    'figure h1 h2 h3 h4 h5 h6 hr i img ins kbd li mark ol p pre q s samp small span ' +
    'strong sub sup table tbody td tfoot th thead tr u ul var wbr'
  ).split(' '),
);

/** Elements whose content is dropped with them. */
const DROPPED_ELEMENTS = (
  'script style link meta base iframe frame frameset object embed applet form input ' +
  'button select textarea template noscript svg math video audio source track picture ' +
  'canvas portal title'
).split(' ');

/** The attributes kept, by their React names; every other attribute is dropped. */
const KEPT_ATTRIBUTES: Readonly<Record<string, string>> = {
  title: 'title',
  dir: 'dir',
  lang: 'lang',
  alt: 'alt',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  start: 'start',
  reversed: 'reversed',
  cite: 'cite',
};

/** The link schemes a tap hands on; any other address (javascript:, data:, relative) is no link. */
const LINK_PATTERN = /^(?:https?:|mailto:|tel:)/i;
/** The only pictures drawn: inlined raster images, which load nothing. */
const PICTURE_PATTERN = /^data:image\/(?:png|gif|jpeg|webp);base64,[a-z0-9+/=\s]*$/i;

/** The markup cleaned by DOMPurify, as a fragment of the page's document; null without a DOM. */
function sanitize(html: string): DocumentFragment | null {
  if (!DOMPurify.isSupported) return null;
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: DROPPED_ELEMENTS,
    FORBID_ATTR: ['style', 'srcset', 'srcdoc', 'background', 'poster', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
}

type LinkTap = ((url: string) => void) | undefined;

function propsOf(element: Element, key: string): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(element.attributes)) {
    const name = KEPT_ATTRIBUTES[attribute.name];
    if (name !== undefined) props[name] = attribute.value;
  }
  return props;
}

function linkOf(element: Element, key: string, children: ReactNode[], onLinkTap: LinkTap) {
  const href = element.getAttribute('href')?.trim() ?? '';
  const props = propsOf(element, key);
  if (!LINK_PATTERN.test(href)) return createElement('span', props, ...children);
  return createElement(
    'a',
    {
      ...props,
      href,
      rel: 'noopener noreferrer',
      onClick: (event: MouseEvent) => {
        event.preventDefault();
        onLinkTap?.(href);
      },
      onAuxClick: (event: MouseEvent) => {
        event.preventDefault();
      },
    },
    ...children,
  );
}

/** Elements between whose rows and cells React takes no white space. */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

function toReact(node: Node, key: string, onLinkTap: LinkTap): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    const inTable = TABLE_PARTS.has(node.parentElement?.localName ?? '');
    return inTable && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName;
  const children = Array.from(element.childNodes, (child, i) =>
    toReact(child, `${key}.${i}`, onLinkTap),
  );
  if (tag === 'a') return linkOf(element, key, children, onLinkTap);
  if (tag === 'img') {
    const src = element.getAttribute('src') ?? '';
    if (!PICTURE_PATTERN.test(src)) return null;
    return createElement('img', { ...propsOf(element, key), src });
  }
  if (!DRAWN_ELEMENTS.has(tag)) return createElement('span', { key }, ...children);
  if (tag === 'br' || tag === 'hr' || tag === 'wbr') {
    return createElement(tag, propsOf(element, key));
  }
  return createElement(tag, propsOf(element, key), ...children);
}

/** Markup cleaned by `sanitizeHtml`, ready to be drawn by `Html` without cleaning it again. */
export interface SanitizedHtml {
  readonly markup: string;
  /** The cleaned markup; null without a DOM. */
  readonly fragment: DocumentFragment | null;
}

/**
 * Cleans markup ahead of its drawing: the cleaning is the costly part of
 * drawing HTML, and done apart it need not share a task with the render.
 */
export function sanitizeHtml(html: string): SanitizedHtml {
  return { markup: html, fragment: sanitize(html) };
}

/** The markup as React elements, cleaned of everything that could run or load. */
function renderHtml(html: string | SanitizedHtml, onLinkTap?: (url: string) => void): ReactNode {
  const { markup, fragment } = typeof html === 'string' ? sanitizeHtml(html) : html;
  if (fragment === null) return markup;
  return Array.from(fragment.childNodes, (node, i) => toReact(node, String(i), onLinkTap));
}

/** Draws outside HTML safely; links go to `onLinkTap`. */
export function Html({ html, onLinkTap, className }: HtmlProps) {
  return (
    <div className={className} data-html="">
      {renderHtml(html, onLinkTap)}
    </div>
  );
}
