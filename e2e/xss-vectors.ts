/**
 * Well-known ways to run script from HTML, for the screens that show HTML bodies
 * from the backend. Each vector calls `alert` with its own name when it runs, and
 * closes what it opens, so that a row of them parses as a row: none swallows the next.
 */
export interface Vector {
  /**
   * Unique in the table, so that an alert can be traced to its entry. The text is placed inside a
   * single-quoted JavaScript string and, in some entries, inside an unquoted attribute, so it must
   * not contain quotes, spaces or angle brackets.
   */
  name: string;
  /**
   * Kept exactly as written, broken nesting, odd case and missing quotes included, because tidying
   * it would change what the parser builds. In a-javascript-tab, for example, the parser turns
   * &#x09; into a tab inside the address; URL parsing then drops the tab, and what remains is a
   * javascript: address.
   */
  html: string;
}

/**
 * Returns source text and runs nothing itself: run('marquee') gives alert('marquee'). The single
 * quotes let the call sit inside a double-quoted attribute, and the lack of spaces lets it stand
 * in an unquoted one, as in img-unquoted. The name is not escaped. Entries that run inside a frame
 * or an embedded document put parent. in front, so that the call reaches the alert of the page
 * around them.
 */
const run = (name: string) => `alert('${name}')`;

export const XSS_VECTORS: Vector[] = [
  { name: 'script', html: `<script>${run('script')}</script>` },
  { name: 'script-src', html: `<script src="data:text/javascript,${run('script-src')}"></script>` },
  { name: 'img-onerror', html: `<img src="x" onerror="${run('img-onerror')}">` },
  { name: 'img-onerror-entities', html: `<img src=x onerror="&#97;&#108;&#101;&#114;&#116;('img-onerror-entities')">` },
  { name: 'img-unquoted', html: `<IMG SRC=/ onerror=${run('img-unquoted')}>` },
  { name: 'svg-onload', html: `<svg onload="${run('svg-onload')}"></svg>` },
  { name: 'svg-script', html: `<svg><script>${run('svg-script')}</script></svg>` },
  {
    name: 'svg-animate',
    html: `<svg><animate onbegin="${run('svg-animate')}" attributeName="x" dur="1s"></animate></svg>`,
  },
  {
    name: 'svg-set-href',
    html: `<svg><a><set attributeName="href" to="javascript:${run('svg-set-href')}"></set><text x="20" y="20">tap</text></a></svg>`,
  },
  {
    name: 'svg-xlink',
    html: `<svg><a xlink:href="javascript:${run('svg-xlink')}"><text x="20" y="20">tap</text></a></svg>`,
  },
  { name: 'body-onload', html: `<body onload="${run('body-onload')}"></body>` },
  {
    name: 'details-ontoggle',
    html: `<details open ontoggle="${run('details-ontoggle')}"><summary>more</summary></details>`,
  },
  { name: 'autofocus', html: `<input autofocus onfocus="${run('autofocus')}">` },
  { name: 'marquee', html: `<marquee onstart="${run('marquee')}">news</marquee>` },
  { name: 'video-source', html: `<video><source onerror="${run('video-source')}"></video>` },
  { name: 'onclick', html: `<a href="#top" onclick="${run('onclick')}">tap</a>` },
  { name: 'a-javascript', html: `<a href="javascript:${run('a-javascript')}">tap</a>` },
  { name: 'a-javascript-case', html: `<a href="JaVaScRiPt:${run('a-javascript-case')}">tap</a>` },
  { name: 'a-javascript-tab', html: `<a href="jav&#x09;ascript:${run('a-javascript-tab')}">tap</a>` },
  { name: 'a-javascript-space', html: `<a href=" &#14; javascript:${run('a-javascript-space')}">tap</a>` },
  { name: 'a-data', html: `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgnYS1kYXRhJyk8L3NjcmlwdD4=">tap</a>` },
  { name: 'a-top', html: `<a href="https://evil.example/away" target="_top">tap</a>` },
  { name: 'img-srcset', html: `<img srcset="javascript:${run('img-srcset')} 1x, data:text/html,x 2x">` },
  { name: 'formaction', html: `<form><button formaction="javascript:${run('formaction')}">send</button></form>` },
  {
    name: 'form-action',
    html: `<form action="javascript:${run('form-action')}"><input type="submit" value="send"></form>`,
  },
  { name: 'isindex', html: `<isindex type="image" src="x" onerror="${run('isindex')}">` },
  { name: 'iframe-srcdoc', html: `<iframe srcdoc="<script>parent.${run('iframe-srcdoc')}</script>"></iframe>` },
  { name: 'iframe-javascript', html: `<iframe src="javascript:parent.${run('iframe-javascript')}"></iframe>` },
  { name: 'object', html: `<object data="javascript:${run('object')}"></object>` },
  { name: 'embed', html: `<embed src="data:text/html,<script>parent.${run('embed')}</script>">` },
  { name: 'meta-refresh', html: `<meta http-equiv="refresh" content="0;url=https://evil.example/refresh">` },
  { name: 'base', html: `<base href="https://evil.example/"><a href="away">tap</a>` },
  { name: 'style-expression', html: `<div style="width: expression(${run('style-expression')})">x</div>` },
  { name: 'style-url', html: `<div style="background-image: url(javascript:${run('style-url')})">x</div>` },
  { name: 'style-import', html: `<style>@import 'javascript:${run('style-import')}';</style>` },
  { name: 'math-href', html: `<math href="javascript:${run('math-href')}"><mi>x</mi></math>` },
  { name: 'attribute-break-out', html: `"><img src=x onerror=${run('attribute-break-out')}>` },
  { name: 'comment-break-out', html: `<!--><img src=x onerror=${run('comment-break-out')}>-->` },
  {
    name: 'mxss-svg-style',
    html: `<svg></p><style><a id="</style><img src=1 onerror=${run('mxss-svg-style')}>"></a></style></svg>`,
  },
  {
    name: 'mxss-math-mglyph',
    html: `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${run('mxss-math-mglyph')}&gt;"></mglyph></table></mtext></math>`,
  },
  {
    name: 'mxss-form-math',
    html: `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${run('mxss-form-math')}></style></mglyph></form></mtext></math></form>`,
  },
  {
    name: 'mxss-noscript',
    html: `<noscript><p title="</noscript><img src=x onerror=${run('mxss-noscript')}>"></p></noscript>`,
  },
  {
    name: 'mxss-template',
    html: `<template><img src=x onerror=${run('mxss-template')}></template><template><script>${run('mxss-template-script')}</script></template>`,
  },
  {
    name: 'mxss-svg-foreign',
    html: `<svg><foreignObject><img src=x onerror=${run('mxss-svg-foreign')}></foreignObject></svg>`,
  },
  {
    name: 'dom-clobbering',
    html: `<img name="getElementById"><form id="location"></form><a id="alert" href="javascript:void(0)">x</a>`,
  },
];

/** Elements that never survive into a shown body. (A template may: its content is inert, and sanitised too.) */
export const FORBIDDEN_ELEMENTS =
  'script, iframe, frame, object, embed, base, meta, link, style, form, input, button, noscript';

/** Address attributes whose value may not hold script or a document. */
export const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'poster',
  'background',
];
