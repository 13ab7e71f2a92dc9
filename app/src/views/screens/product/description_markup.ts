/**
 * The store's HTML description reduced to what may be drawn: an allow-list of text elements, web
 * links and pictures, and a few harmless style properties. The HTML is read by the browser's
 * parser into an inert document (nothing in it runs or loads); only the tree built here is shown.
 */

/** An element to draw: the tag to draw it with, its safe attributes, and its content. */
export interface MarkupElement {
  tag: string;
  /** The tag the store wrote (the drawing's look follows it, e.g. a `nav` drawn as a `div`). */
  source: string;
  attributes: Record<string, string>;
  style: Record<string, string>;
  children: MarkupNode[];
}

export type MarkupNode = string | MarkupElement;

/** Elements drawn as themselves. */
const KEPT = new Set(
  (
    'p br h1 h2 h3 h4 h5 h6 em strong b i u s strike del ins small big sub sup mark cite dfn var abbr acronym ' +
    'code tt kbd samp pre blockquote span div ul ol li dl dt dd table thead tbody tfoot tr td th hr figure ' +
    'figcaption wbr'
  ).split(' '),
);

/** Elements drawn with another tag: page landmarks and quotes would mean more here than they do on a phone. */
const DRAWN_AS: Record<string, string> = {
  article: 'div',
  aside: 'div',
  body: 'div',
  footer: 'div',
  header: 'div',
  hgroup: 'div',
  main: 'div',
  menu: 'div',
  nav: 'div',
  section: 'div',
  address: 'div',
  picture: 'div',
  xmp: 'pre',
  listing: 'pre',
  plaintext: 'pre',
  q: 'span',
  bdi: 'span',
  bdo: 'span',
  data: 'span',
  time: 'span',
  ruby: 'span',
  rt: 'span',
  rp: 'span',
};

/**
 * Elements dropped with everything in them: code, foreign pages, forms and their controls, media
 * and the document's head. The phones' renderer draws none of these either.
 */
const DROPPED = new Set(
  (
    'script noscript iframe object embed form button fieldset input label legend meter progress select details ' +
    'dialog output summary textarea area map caption col colgroup datalist source track optgroup option param ' +
    'base head link meta title audio canvas math svg video template style frame frameset applet portal slot'
  ).split(' '),
);

const WEB_ADDRESS = /^https?:\/\//i;

/** The inline style properties kept, each with the values it may take. */
const STYLE_VALUES: Record<string, RegExp> = {
  'text-align': /^(left|right|center|justify)$/,
  'font-weight': /^(normal|bold|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'text-decoration': /^(none|underline|line-through)$/,
};

function safeStyle(element: Element): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of (element.getAttribute('style') ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (STYLE_VALUES[name]?.test(value)) style[name] = value;
  }
  return style;
}

/** A size attribute kept only as a plain number of pixels. */
function pixels(element: Element, name: string): Record<string, string> {
  const value = element.getAttribute(name)?.trim() ?? '';
  return /^\d{1,4}$/.test(value) ? { [name]: value } : {};
}

function imageElement(element: Element): MarkupElement | undefined {
  const src = element.getAttribute('src')?.trim() ?? '';
  if (!WEB_ADDRESS.test(src)) return undefined;
  const alt = element.getAttribute('alt') ?? '';
  return {
    tag: 'img',
    source: 'img',
    attributes: { src, alt, ...pixels(element, 'width'), ...pixels(element, 'height') },
    style: {},
    children: [],
  };
}

/** Table parts hold only rows and cells: the parser has already moved any text out of them. */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

function childNodes(parent: Element): MarkupNode[] {
  const nodes: MarkupNode[] = [];
  const withText = !TABLE_PARTS.has(parent.localName);
  parent.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) {
      if (withText) nodes.push(child.nodeValue ?? '');
    } else if (child.nodeType === Node.ELEMENT_NODE) nodes.push(...elementNodes(child as Element));
  });
  return nodes;
}

/** What an element becomes: itself, another tag, nothing, or (unknown to HTML) only its content. */
function elementNodes(element: Element): MarkupNode[] {
  const source = element.localName;
  if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' || DROPPED.has(source)) return [];
  if (source === 'img') {
    const image = imageElement(element);
    return image ? [image] : [];
  }
  const children = childNodes(element);
  if (source === 'a') {
    const href = element.getAttribute('href')?.trim() ?? '';
    if (!WEB_ADDRESS.test(href)) return children;
    return [{ tag: 'a', source, attributes: { href }, style: safeStyle(element), children }];
  }
  const tag = KEPT.has(source) ? source : DRAWN_AS[source];
  if (!tag) return children;
  return [{ tag, source, attributes: {}, style: safeStyle(element), children }];
}

/** The description's drawable content, read with the given parser (the browser's own `DOMParser`). */
export function descriptionMarkup(html: string, parser: DOMParser = new DOMParser()): MarkupNode[] {
  return childNodes(parser.parseFromString(html, 'text/html').body);
}
