/** @jest-environment ./test_support/jsdom_environment.js */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { themeState } from '../../../../theme/theme_state';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../../../utils/app_colors';
import DescriptionHtml from '../description_html.web';

// React reads this global to learn that the environment supports act; without it, each act call
// logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

// Each test gets its own container and React root, attached to the document so that styles and
// events work as on a page.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

// The root is unmounted before its container goes, so React can still clean up its own nodes. By
// the time the theme is reset nothing is mounted to redraw, so that call needs no act.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  themeState.show(false);
});

/**
 * Rendering inside act commits the DOM before the query runs. Calling it again within one test
 * updates the same root rather than adding a second description.
 */
function drawn(html: string): HTMLElement {
  act(() => root.render(<DescriptionHtml html={html} />));
  return host.querySelector<HTMLElement>('[data-testid="product-description"]')!;
}

/** The drawn elements and attributes without their styles. */
function structure(html: string): string {
  // Styles are stripped from a deep copy, because the live nodes belong to React. innerHTML also
  // leaves out the description element itself, so expected strings hold its content alone.
  const copy = drawn(html).cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[style]').forEach((element) => element.removeAttribute('style'));
  return copy.innerHTML;
}

/**
 * The attributes expected on an accepted link, in the order in which they are serialized, since
 * the comparison is made on text.
 */
const LINK = 'target="_blank" rel="noopener noreferrer"';

describe('DescriptionHtml in the browser', () => {
  it.each([
    ['ordinary text', '<p>Light <b>shoe</b>, <em>soft</em></p>', '<p>Light <b>shoe</b>, <em>soft</em></p>'],
    ['a script and its content', '<p>a</p><script>window.ran = 1</script><p>b</p>', '<p>a</p><p>b</p>'],
    [
      'event handlers, ids, classes',
      '<p id="x" class="y" onclick="run()">a<img src="x" onerror="run()"></p>',
      '<p>a</p>',
    ],
    [
      'a picture on the web keeps only its address, text and size',
      '<img src="https://img.test/a.png" alt="Shoe" width="120" height="80px" onload="run()" title="t">',
      '<img alt="Shoe" width="120" referrerpolicy="no-referrer" src="https://img.test/a.png">',
    ],
    [
      'web links open in a new tab, other schemes are plain text',
      '<p><a href="https://shop.test/x" onclick="run()">web</a> <a href="javascript:run()">js</a> <a href=" JAVASCRIPT:x">y</a> <a href="data:text/html,x">d</a></p>',
      `<p><a href="https://shop.test/x" ${LINK}>web</a> js y d</p>`,
    ],
    [
      'frames, forms and their controls with their content',
      '<iframe src="https://x.test"></iframe><form action="/x"><input value="a"><button>Buy</button>text</form><noscript>ns</noscript><object>o</object><embed src="x">ok',
      '<span>ok</span>',
    ],
    [
      'nested unknown tags keep their text',
      '<p><x-box><blink>Hi <i>there</i></blink></x-box></p>',
      '<p>Hi <i>there</i></p>',
    ],
    ['svg and its scripts', '<p>a<svg><script>run()</script><a href="https://x.test">s</a></svg></p>', '<p>a</p>'],
    [
      'entities are text, never markup',
      '<p>&lt;script&gt;run()&lt;/script&gt; &amp; &eacute;</p>',
      '<p>&lt;script&gt;run()&lt;/script&gt; &amp; é</p>',
    ],
    [
      'tables keep rows and cells',
      '<table onclick="x()"><tr><th>Size</th><td>M</td></tr>\n<tr><td>Weight</td><td>1 kg</td></tr></table>',
      '<table><tbody><tr><th>Size</th><td>M</td></tr><tr><td>Weight</td><td>1 kg</td></tr></tbody></table>',
    ],
    ['lists', '<ul>\n<li>One</li>\n<li>Two</li></ul>', '<ul>\n<li>One</li>\n<li>Two</li></ul>'],
    [
      'landmarks are drawn as plain blocks',
      '<nav><header>Top</header></nav><section><h2>Care</h2></section>',
      '<div><div>Top</div></div><div><h2>Care</h2></div>',
    ],
    [
      'text between blocks gets a block of its own',
      'Intro <b>x</b><p>Body</p>\n',
      '<span>Intro <b>x</b></span><p>Body</p>',
    ],
  ])('%s', (_name, html, expected) => {
    // The comparison is exact, so attribute order and white space count. In the table case the
    // line break between rows is gone and a tbody has appeared, while the list case keeps its line
    // breaks.
    expect(structure(html)).toBe(expected);
  });

  it('keeps only the harmless style properties with allowed values', () => {
    const paragraph = drawn(
      '<p style="text-align:center; color:red; font-weight: BOLD; background:url(https://x.test/t); font-style:expression(x)">a</p>',
    ).querySelector('p')!;
    // Reading the inline style shows what was copied from the markup. BOLD is accepted in any
    // letter case and comes out as bold, while a refused property or value reads as an empty
    // string.
    expect(paragraph.style.textAlign).toBe('center');
    expect(paragraph.style.fontWeight).toBe('bold');
    expect(paragraph.style.color).toBe('');
    expect(paragraph.style.background).toBe('');
    expect(paragraph.style.fontStyle).toBe('');
  });

  it('draws with the renderer margins, which add up between blocks', () => {
    const description = drawn('<p>a</p><h1>b</h1><ul><li>c</li></ul>');
    // Margins of flex items do not collapse into one another as those of ordinary blocks do. A
    // 14px bottom margin followed by another block's top margin therefore gives the sum of both.
    expect(description.style.display).toBe('flex');
    expect(description.querySelector('p')!.style.margin).toBe('14px 0px');
    expect(description.querySelector('h1')!.style.fontSize).toBe('28px');
    expect(description.querySelector('ul')!.style.paddingLeft).toBe('30px');
  });

  it.each([
    ['ends', '<ul><li>a<ul><li>b</li></ul></li></ul>', '14px', '0px'],
    ['opens', '<ol><li><ul><li>b</li></ul>a</li></ol>', '0px', '14px'],
    ['is the whole of', '<ul><li> <ul><li>b</li></ul> </li></ul>', '0px', '0px'],
  ])('a list that %s a list item loses its margin on that side', (_name, html, top, bottom) => {
    // The child selector skips the outer list, whose parent is the description and not a list
    // item. In the third case there are only spaces around the inner list, and these do not count
    // as content, so both margins drop to 0px.
    const nested = drawn(html).querySelector('li > ul') as HTMLElement;
    expect([nested.style.marginTop, nested.style.marginBottom]).toEqual([top, bottom]);
  });

  it.each([
    [false, LIGHT_PALETTE.text, 'rgb(36, 93, 193)'],
    [true, DARK_PALETTE.text, 'rgb(138, 180, 248)'],
  ])('draws text and links readably on the page (dark: %s)', (dark, text, link) => {
    // The theme is switched before the first render, so the description is drawn once, in the
    // colours under test.
    act(() => themeState.show(dark));
    const description = drawn('<p>a <a href="https://shop.test/care">care</a></p>');
    expect(description.style.color).toBe(hexToRgb(text));
    expect(description.querySelector('a')!.style.color).toBe(link);
  });

  it('runs nothing from the description', () => {
    const ran = jest.fn();
    // An inline handler in a page looks up run as a property of window, which is why the mock is
    // placed there.
    (window as unknown as { run: () => void }).run = ran;
    const description = drawn('<img src="https://img.test/a.png" onerror="run()"><p onclick="run()">a</p>');
    description.querySelector('p')!.click();
    // The error event is sent by hand, so the test does not depend on a picture really failing to
    // load.
    description.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(ran).not.toHaveBeenCalled();
  });
});

/**
 * Turns a palette colour into the form in which the drawn text colour is read back. The slice
 * drops the leading # and any alpha digits, and the alpha is written as 1, so it suits opaque
 * colours. For example, #245dc1 splits into 24, 5d and c1 and gives 36, 93 and 193.
 */
function hexToRgb(color: string): string {
  const hex = color.slice(1, 7);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}
