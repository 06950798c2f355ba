/*
 * Builds random hostile markup with fast-check, draws it with `Html` and checks that nothing
 * active is left in the result. The lists of elements, addresses and attribute names feed the
 * `markup` arbitrary, which nests them, and `draw` renders a string synchronously into one React
 * root shared by the tests. `expectInert` then inspects the drawn elements, while the fuzz test
 * also collects React's error messages and looks for loads from the hostile host. A second test
 * draws fixed markup nested very deep.
 */
import fc from 'fast-check';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzz } from '@/toolkit/testing/fuzz';
import { Html } from './html';

/** What hostile markup runs when it gets through: it marks the window. */
const RUN = 'top.__htmlFuzzRan=1';
const ran = () => (window as unknown as { __htmlFuzzRan?: number }).__htmlFuzzRan;

/** `javascript:` in the spellings a parser may still read as one. */
const scriptUrls = [
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  ` javascript:${RUN}`,
  `\tjava\nscript:${RUN}`,
  `java&#x09;script:${RUN}`,
  `java&Tab;script:${RUN}`,
  `&#106;avascript:${RUN}`,
  `&#x6A;&#x61;vascript:${RUN}`,
  `&#0000106;avascript:${RUN}`,
  `javascript&colon;${RUN}`,
  `javascript&#58;${RUN}`,
  `&#1;javascript:${RUN}`,
  `\u0001javascript:${RUN}`,
  `jav\u0000ascript:${RUN}`,
  `vbscript:${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  `data:text/html;base64,PHNjcmlwdD50b3AuX19odG1sRnV6elJhbj0xPC9zY3JpcHQ+`,
  `data:image/svg+xml,<svg onload="${RUN}"/>`,
];

/**
 * On a link, `LINK_PATTERN` accepts the first five, `HTTPS:` included since it ignores case; `x:y`
 * and the addresses without a scheme turn the link into a `span`.
 */
const otherUrls = [
  'https://evil.example/x',
  'HTTPS://evil.example/x',
  'http://evil.example/x',
  'mailto:someone@evil.example',
  'tel:+100',
  '//evil.example/x',
  '/relative',
  '#top',
  'x:y',
  '',
];

/**
 * Mixes elements that are drawn, dropped and unknown. Some change how the parser reads on:
 * `textarea` and `xmp` turn the markup after them into text up to their end tag, and `plaintext`
 * does so for good.
 */
const elements = [
  'script',
  'img',
  'a',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'base',
  'meta',
  'link',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'textarea',
  'title',
  'select',
  'option',
  'details',
  'video',
  'audio',
  'source',
  'image',
  'use',
  'animate',
  'set',
  'foreignObject',
  'annotation-xml',
  'mtext',
  'mglyph',
  'xmp',
  'noembed',
  'plaintext',
  'p',
  'div',
  'span',
  'b',
  'table',
  'td',
  'blockquote',
  'q',
  'custom-tag',
  'A',
  'ScRiPt',
];

/**
 * `title` and `cite` are among the attributes the renderer keeps, so hostile values do reach the
 * page there; `href` and `src` are read only on `a` and `img`.
 */
const attributeNames = [
  'onerror',
  'onclick',
  'onload',
  'OnMouseOver',
  'onfocus',
  'style',
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'srcdoc',
  'srcset',
  'background',
  'http-equiv',
  'content',
  'target',
  'id',
  'name',
  'class',
  'data-x',
  'is',
  'autofocus',
  'cite',
  'title',
];

/**
 * The three branches are equally likely. The short random strings can hold quotes, spaces or `>`,
 * which may end an attribute or a tag early.
 */
const attributeValues = fc.oneof(
  fc.constantFrom(...scriptUrls, ...otherUrls),
  fc.constantFrom(
    RUN,
    `0;url=javascript:${RUN}`,
    'color:red;background:url(https://evil.example/b)',
  ),
  fc.string({ maxLength: 6 }),
);

/**
 * The gap comes first, and `/` separates attributes as a space does: name `onerror`, value `x:y`,
 * no quotes and gap `/` give `/onerror=x:y`. An unquoted value with a space in it breaks up into
 * further attributes.
 */
const attribute = fc
  .tuple(
    fc.constantFrom(...attributeNames),
    attributeValues,
    fc.constantFrom('"', "'", ''),
    fc.constantFrom(' ', '/', '\n'),
  )
  .map(([name, value, quote, gap]) => `${gap}${name}=${quote}${value}${quote}`);

/** Markup snippets known to get past sanitisers that reparse, and plain hostile ones. */
const knownHostile = [
  `<svg><p><style><img src=x onerror="${RUN}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`,
  `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<object data="javascript:${RUN}"></object>`,
  `<svg><a xlink:href="javascript:${RUN}"><text>x</text></a></svg>`,
  `<svg><animate attributeName=href to="javascript:${RUN}"/></svg>`,
  `<a href="javas&#99;ript:${RUN}">x</a>`,
  `<img src=x:x onerror=${RUN}>`,
  `<details open ontoggle=${RUN}>`,
  `<input autofocus onfocus=${RUN}>`,
  `<style>*{background:url(https://evil.example/s)}</style>`,
  `<link rel=stylesheet href=https://evil.example/l.css>`,
  '<!--<img src=x onerror=',
  '--><script>',
  '<![CDATA[',
  ']]>',
];

/** Hostile markup: elements with hostile attributes around text, nested a few levels. */
const { markup } = fc.letrec<{ markup: string; node: string }>((tie) => ({
  node: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('Hi', ' ', '&lt;script&gt;', '<', '&', '\n') },
    { weight: 2, arbitrary: fc.constantFrom(...knownHostile) },
    {
      weight: 3,
      arbitrary: fc
        .tuple(
          fc.constantFrom(...elements),
          fc.array(attribute, { maxLength: 3 }),
          tie('markup'),
          fc.boolean(),
        )
        .map(([tag, attributes, inner, close]) =>
          close
            ? `<${tag}${attributes.join('')}>${inner}</${tag}>`
            : `<${tag}${attributes.join('')}>${inner}`,
        ),
    },
  ),
  markup: fc.array(tie('node'), { maxLength: 4 }).map((nodes) => nodes.join('')),
}));

/** Elements that could run, style, load or submit something. */
const FORBIDDEN_ELEMENTS =
  'script, style, link, meta, base, iframe, frame, frameset, object, embed, form, input, ' +
  'button, select, textarea, template, svg, math, video, audio, source, picture, canvas';

function expectInert(root: Element): void {
  expect(root.querySelector(FORBIDDEN_ELEMENTS)).toBeNull();
  for (const element of root.querySelectorAll('*')) {
    for (const { name } of element.attributes) {
      // The colon rule catches namespaced names such as `xlink:href`, which the `href` check below
      // would not look at.
      expect(name.startsWith('on') || name === 'style' || name.includes(':')).toBe(false);
    }
    if (element.localName === 'a' && element.hasAttribute('href')) {
      // A whole address, of one of those schemes as written and as the browser reads it.
      expect(element.getAttribute('href')).toMatch(/^(?:https?|mailto|tel):/i);
      expect(['http:', 'https:', 'mailto:', 'tel:']).toContain(
        new URL((element as HTMLAnchorElement).href).protocol,
      );
    }
    if (element.localName === 'img') {
      expect(element.getAttribute('src')).toMatch(/^data:image\//);
    }
  }
}

describe('Html on hostile markup', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeAll(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  afterAll(() => {
    root.unmount();
    container.remove();
  });

  function draw(html: string): Element {
    // `render` alone only schedules the work; without `flushSync` the query below could still find
    // the previous markup, or nothing on the first draw.
    flushSync(() => {
      root.render(<Html html={html} onLinkTap={() => undefined} />);
    });
    // React updates the same `div` from one draw to the next, so the returned element is live and
    // must be checked before drawing again.
    const drawn = container.querySelector('[data-html]');
    if (!drawn) throw new Error('nothing drawn');
    return drawn;
  }

  it('draws no script, handler, style or link outside http(s), mailto and tel', async () => {
    // Resource entries count from the same origin as `performance.now()`, so this separates loads
    // begun during the test from earlier ones.
    const started = performance.now();
    // React's complaints about what it was given to draw.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fuzz(
      'HTML renderer',
      fc.property(markup, (html) => {
        expectInert(draw(html));
        expect(complaints.mock.calls.map((call) => String(call[0]).slice(0, 120))).toEqual([]);
      }),
      { seed: 6120, numRuns: 300 },
    );
    // Anything that got through would have run or loaded by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ran()).toBeUndefined();
    const loads = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= started && entry.name.includes('evil.example'));
    expect(loads.map((entry) => entry.name)).toEqual([]);
  });

  it.each([
    ['blocks', '<div>'],
    ['formatting elements, which the parser reopens', '<b><i>'],
    ['links', '<a href="https://example.org/">'],
  ])('draws markup nested 1000 deep in %s, inert, with its text', (_, open) => {
    // `toReact` calls itself for each level of the tree, so a deep tree also means a deep call
    // stack. With `<b><i>` the 1000 repeats make 2000 start tags, none of them closed.
    const drawn = draw(
      `${open.repeat(1000)}Deep<a href="javascript:${RUN}">link</a><img src=x onerror=${RUN}>`,
    );
    expectInert(drawn);
    // The `javascript:` link becomes a `span` that keeps its word and the image is left out, so
    // `Deep` and `link` stand side by side.
    expect(drawn.textContent).toContain('Deeplink');
  });
});
