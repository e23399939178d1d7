// The still picture of the sign-in scene written into the exported page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BEGIN, END, SIGNED_IN_CHECK, withFirstFrame, withoutFirstFrame } from './firstFrameHtml.mjs';

const PAGE = `<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style></head>
<body><div id="root"></div><script src="/a.js" defer></script></body></html>`;
const FRAME = { markup: '<div class="r-1">欢迎登录</div>', css: '.r-1{color:red}' };

describe('the first frame in index.html', () => {
  test('stands before the root element, inert, with its rules in the head and the session check after it', () => {
    const html = withFirstFrame(PAGE, FRAME);
    const frame = html.indexOf(
      '<div id="first-frame" inert aria-hidden="true"><div class="r-1">欢迎登录</div></div>',
    );
    assert.ok(frame > 0);
    assert.ok(html.indexOf(`<script>${SIGNED_IN_CHECK}</script>`) > frame);
    assert.ok(html.indexOf('<div id="root"></div>') > html.indexOf(SIGNED_IN_CHECK));
    const style = html.indexOf('.r-1{color:red}</style>');
    assert.ok(style > 0 && style < html.indexOf('</head>'));
    // without scripts nothing would take it down: it is not shown then
    const hidden = html.indexOf('<noscript><style>#first-frame{display:none}</style></noscript>');
    assert.ok(hidden > style && hidden < html.indexOf('</head>'));
  });

  test('is written once however often the export is given one, and can be taken out again', () => {
    const twice = withFirstFrame(withFirstFrame(PAGE, { markup: '<i>old</i>', css: '.old{}' }), FRAME);
    assert.equal(twice.split(BEGIN).length - 1, 2);
    assert.equal(twice.split(END).length - 1, 2);
    assert.ok(!twice.includes('old'));
    assert.equal(withoutFirstFrame(twice), PAGE);
  });

  for (const [name, frame] of [
    ['a closing style tag in the rules', { markup: '', css: '.a{}</style><script>x()</script>' }],
    ['a closing script tag in the markup', { markup: '</script><script>x()</script>', css: '' }],
  ]) {
    test(`refuses ${name}`, () => assert.throws(() => withFirstFrame(PAGE, frame)));
  }

  test('refuses a page without a root element', () => {
    assert.throws(() => withFirstFrame('<html><head></head><body></body></html>', FRAME));
  });
});
