// The still picture of the sign-in scene written into the exported page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  BEGIN,
  END,
  homeRequestScript,
  SIGNED_IN_CHECK,
  SIGNED_IN_PICTURE,
  withFirstFrame,
  withoutFirstFrame,
} from './firstFrameHtml.mjs';

/**
 * withFirstFrame finds its places by exact text: the closing head tag, the root div with only its
 * id, and script tags with src followed by defer. This page has to keep those spellings, or the
 * calls below would throw or leave the scripts alone.
 */
const PAGE = `<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style></head>
<body><div id="root"></div><script src="/a.js" defer></script></body></html>`;
/**
 * Without `main`, withFirstFrame picks SIGNED_IN_CHECK and leaves the deferred script where it is.
 */
const FRAME = { markup: '<div class="r-1">欢迎登录</div>', css: '.r-1{color:red}' };

describe('the first frame in index.html', () => {
  test('stands before the root element, inert, with its rules in the head and the session check after it', () => {
    const html = withFirstFrame(PAGE, FRAME);
    const frame = html.indexOf(
      '<div id="first-frame" inert aria-hidden="true"><div class="r-1">欢迎登录</div></div>',
    );
    assert.ok(frame > 0);
    assert.ok(html.indexOf(`<script>${SIGNED_IN_CHECK}</script>`) > frame);
    // The check runs as soon as the parser reaches it, so the picture has to stand before it for
    // getElementById to find the element.
    assert.ok(html.indexOf('<div id="root"></div>') > html.indexOf(SIGNED_IN_CHECK));
    const style = html.indexOf('.r-1{color:red}</style>');
    assert.ok(style > 0 && style < html.indexOf('</head>'));
    // without scripts nothing would take it down: it is not shown then
    const hidden = html.indexOf('<noscript><style>#first-frame{display:none}</style></noscript>');
    assert.ok(hidden > style && hidden < html.indexOf('</head>'));
  });

  test('is written once however often the export is given one, and can be taken out again', () => {
    // Each call writes two marked blocks, one in the head and one before the root element. The
    // second call strips the first call's blocks, so the counts below are 2 and not 4.
    const twice = withFirstFrame(withFirstFrame(PAGE, { markup: '<i>old</i>', css: '.old{}' }), FRAME);
    assert.equal(twice.split(BEGIN).length - 1, 2);
    assert.equal(twice.split(END).length - 1, 2);
    assert.ok(!twice.includes('old'));
    // The whole string is compared, so text inserted outside the markers would fail here.
    assert.equal(withoutFirstFrame(twice), PAGE);
  });

  for (const [name, frame] of [
    ['a closing style tag in the rules', { markup: '', css: '.a{}</style><script>x()</script>' }],
    ['a closing script tag in the markup', { markup: '</script><script>x()</script>', css: '' }],
  ]) {
    test(`refuses ${name}`, () => assert.throws(() => withFirstFrame(PAGE, frame)));
  }

  test('refuses a page without a root element', () => {
    // The head is present, so it is the search for the root div, giving -1, that makes this throw.
    assert.throws(() => withFirstFrame('<html><head></head><body></body></html>', FRAME));
  });

  describe('with a picture of the dashboard', () => {
    // The two tags touch because withFirstFrame keeps them joined with nothing between, and the
    // round trips below compare the whole page.
    const TWO = PAGE.replace(
      '<script src="/a.js" defer></script>',
      '<script src="/a.js" defer></script><script src="/b.js" defer></script>',
    );
    const MAIN = { markup: '<b>调度中</b>', css: '.r-2{color:blue}', homeUrl: '/shipper/home/data?' };

    test('asks for the home data first thing, shows the picture by the session check, and runs the client after it, in order', () => {
      const html = withFirstFrame(TWO, { ...FRAME, main: MAIN });
      const request = html.indexOf(homeRequestScript(MAIN.homeUrl));
      assert.ok(request > 0 && request < html.indexOf('<style id="first-frame-style">'));
      assert.ok(html.includes('.r-1{color:red}\n.r-2{color:blue}</style>'));
      assert.ok(
        html.indexOf('<template id="first-frame-main"><b>调度中</b></template>') > html.indexOf('</head>'),
      );
      assert.ok(html.includes(`<script>${SIGNED_IN_PICTURE}</script>`));
      // the client's scripts load from the start and run from the loader, a and then b
      assert.ok(
        html.indexOf(
          '<link rel="preload" href="/a.js" as="script"><link rel="preload" href="/b.js" as="script">',
        ) > 0,
      );
      // The KEPT comment holds the original tags for withoutFirstFrame, so it is cut out first. A
      // script tag with a src left outside it would run that script a second time beside the
      // loader.
      assert.doesNotMatch(html.replace(/<!--KEPT[\s\S]*?-->/, ''), /<script src=/);
      assert.ok(html.includes('var s=["/a.js","/b.js"]'));
      assert.equal(withoutFirstFrame(html), TWO);
      // Writing a frame without `main` over one that had it must also bring the deferred tags back
      // from the loader's block.
      assert.equal(withoutFirstFrame(withFirstFrame(html, FRAME)), TWO);
    });

    test('writes the address as a script string, never as markup', () => {
      // JSON.stringify leaves the less-than sign as it is, so homeRequestScript replaces it with
      // its unicode escape. The script engine reads the escape back as the same character, and the
      // address requested is unchanged.
      const script = homeRequestScript('/x?a=</script><script>alert(1)</script>');
      assert.doesNotMatch(script, /<\/script/i);
      assert.ok(script.includes('"/x?a=\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"'));
    });

    test('refuses a closing template tag in its markup', () => {
      // The dashboard's markup sits inside a template element, which such a tag would end early,
      // leaving the rest as live page content.
      assert.throws(() => withFirstFrame(PAGE, { ...FRAME, main: { ...MAIN, markup: '</template><i>' } }));
    });
  });
});
