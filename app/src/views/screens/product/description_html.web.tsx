import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '../../../theme/theme';
import { useFrameDimensions, w } from '../../../utils/design_frame';
import { descriptionLinkColor } from './description_link';
import { descriptionMarkup, type MarkupElement, type MarkupNode } from './description_markup';

// The sizes and margins the phones' HTML renderer gives each element: its `em` is 14 px whatever
// the text size, and margins never collapse (each block is a view of its own there).
const EM = 14;
const SMALLER = EM * 0.83;
const ITALIC: CSSProperties = { fontStyle: 'italic' };
const BOLD: CSSProperties = { fontWeight: 'bold' };
const MONO: CSSProperties = { fontFamily: 'monospace' };
const STRUCK: CSSProperties = { textDecorationLine: 'line-through' };
const UNDERLINED: CSSProperties = { textDecorationLine: 'underline', textDecorationStyle: 'solid' };
const DOTTED: CSSProperties = { textDecorationLine: 'underline', textDecorationStyle: 'dotted' };
const SPACED: CSSProperties = { margin: `${EM}px 0` };
const INDENTED: CSSProperties = { margin: `${EM}px 30px` };
const LIST: CSSProperties = { ...SPACED, paddingLeft: 30 };
const CELL: CSSProperties = { padding: 2, textAlign: 'left', verticalAlign: 'top' };
const heading = (size: number, margin: number): CSSProperties => ({
  ...BOLD,
  fontSize: EM * size,
  margin: `${EM * margin}px 0`,
});

const LOOKS: Record<string, CSSProperties> = {
  p: SPACED,
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  blockquote: INDENTED,
  figure: INDENTED,
  figcaption: { ...ITALIC, textAlign: 'center' },
  address: ITALIC,
  dl: SPACED,
  dt: BOLD,
  dd: { margin: '0 0 0 30px' },
  ul: LIST,
  ol: LIST,
  li: { margin: 0 },
  pre: { ...MONO, ...SPACED, whiteSpace: 'pre' },
  hr: { margin: `${EM / 2}px 0`, height: 1, width: '100%', border: 'none', backgroundColor: '#CCC' },
  table: { width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', borderSpacing: 0 },
  td: CELL,
  th: { ...CELL, ...BOLD },
  a: { textDecorationLine: 'underline' },
  em: ITALIC,
  i: ITALIC,
  cite: ITALIC,
  dfn: ITALIC,
  var: ITALIC,
  strong: BOLD,
  b: BOLD,
  small: { fontSize: SMALLER },
  sub: { fontSize: SMALLER },
  sup: { fontSize: SMALLER },
  big: { fontSize: EM * 1.2 },
  s: STRUCK,
  strike: STRUCK,
  del: STRUCK,
  u: UNDERLINED,
  ins: UNDERLINED,
  abbr: DOTTED,
  acronym: DOTTED,
  code: MONO,
  tt: MONO,
  kbd: MONO,
  samp: MONO,
  mark: { backgroundColor: 'yellow', color: 'black' },
};

/** Tags laid out as blocks; the rest flow in lines of text. */
const BLOCKS = new Set(
  'div p h1 h2 h3 h4 h5 h6 blockquote ul ol li dl dt dd pre hr figure figcaption table thead tbody tfoot tr td th img'.split(
    ' ',
  ),
);

/** Blocks that stack their children as a column, so that their margins add up instead of collapsing. */
const COLUMNS = new Set('div p h1 h2 h3 h4 h5 h6 blockquote dl dt dd pre figure figcaption'.split(' '));

const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };

/** A run of text between blocks (a span: it may stand inside a paragraph). */
const RUN: CSSProperties = { display: 'block' };

/** What every element of one description is drawn with. */
interface Drawing {
  /** The widest a picture may be. */
  width: number;
  /** A link's colour on this theme's page. */
  link: CSSProperties;
}

const isBlock = (node: MarkupNode) => typeof node !== 'string' && BLOCKS.has(node.tag);

/**
 * A column's children: blocks as they are, each run of text between them in a block of its
 * own (as the phones draw it); runs of nothing but spaces between blocks are left out.
 */
function columnChildren(nodes: MarkupNode[], drawing: Drawing): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: MarkupNode[] = [];
  const endRun = () => {
    if (run.some((node) => typeof node !== 'string' || node.trim() !== ''))
      drawn.push(
        <span key={drawn.length} style={RUN}>
          {children(run, drawing)}
        </span>,
      );
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    endRun();
    drawn.push(draw(node, drawn.length, drawing));
  }
  endRun();
  return drawn;
}

function children(nodes: MarkupNode[], drawing: Drawing): ReactNode[] {
  return nodes.map((node, index) => draw(node, index, drawing));
}

function draw(node: MarkupNode, key: number, drawing: Drawing): ReactNode {
  if (typeof node === 'string') return node;
  const { tag, source, attributes, style } = node;
  if (tag === 'img') {
    const image: CSSProperties = { display: 'block', maxWidth: drawing.width, height: 'auto' };
    return <img key={key} {...attributes} referrerPolicy="no-referrer" style={image} />;
  }
  const column = COLUMNS.has(tag) && node.children.some(isBlock);
  const isLink = tag === 'a';
  const look: CSSProperties = {
    ...LOOKS[tag],
    ...LOOKS[source],
    ...(isLink ? drawing.link : {}),
    ...(column ? COLUMN : {}),
    ...inlineStyle(style),
  };
  const link = isLink ? { target: '_blank', rel: 'noopener noreferrer' } : {};
  const content = column ? columnChildren(node.children, drawing) : children(nestedLists(node), drawing);
  return createElement(tag, { key, ...attributes, ...link, style: look }, ...(tag === 'hr' ? [] : content));
}

const isList = (node: MarkupNode) => typeof node !== 'string' && (node.tag === 'ul' || node.tag === 'ol');

/** A list that opens or ends a list item loses its margin on that side, so items stay evenly spaced. */
function nestedLists(node: MarkupElement): MarkupNode[] {
  if (node.tag !== 'li') return node.children;
  const shown = node.children.filter((child) => typeof child !== 'string' || child.trim() !== '');
  const [first, last] = [shown[0], shown[shown.length - 1]];
  return node.children.map((child) => {
    if (typeof child === 'string' || !isList(child) || (child !== first && child !== last)) return child;
    const margins = { ...(child === first && { 'margin-top': '0' }), ...(child === last && { 'margin-bottom': '0' }) };
    return { ...child, style: { ...margins, ...child.style } };
  });
}

/** An element's own style properties (the kept ones and the nested lists' margins) in React's spelling. */
function inlineStyle(style: MarkupElement['style']): CSSProperties {
  const drawn: Record<string, string> = {};
  for (const [name, value] of Object.entries(style))
    drawn[name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase())] = value;
  return drawn;
}

/**
 * The backend's HTML description drawn by the browser itself, from a copy reduced to text, web
 * links and web pictures: nothing in the store's HTML runs, and none of its own styling is kept
 * beyond a few text properties.
 */
export default function DescriptionHtml({ html }: { html: string }) {
  const theme = useAppTheme();
  const window = useFrameDimensions();
  const markup = useMemo(() => descriptionMarkup(html), [html]);
  const width = window.width - w(40);
  const { color, fontSize, fontFamily } = theme.text.bodyMedium;
  const linkColor = descriptionLinkColor(theme.isDark);
  const drawing: Drawing = { width, link: { color: linkColor, textDecorationColor: linkColor } };
  const look: CSSProperties = {
    ...COLUMN,
    width,
    color: String(color),
    fontSize,
    fontFamily,
    lineHeight: 'normal',
    overflowWrap: 'break-word',
  };
  return (
    <div data-testid="product-description" style={look}>
      {columnChildren(markup, drawing)}
    </div>
  );
}
