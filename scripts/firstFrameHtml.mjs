// The exported page's still picture of the sign-in scene: markup and style rules taken from the
// running client (scripts/firstFrame.ts), written into index.html so that the scene is on screen
// from the page's first paint, before the scripts have arrived. The picture is inert (nothing in it
// takes focus, touches or a screen reader's attention); the client takes it down as it draws its
// first scene. A page with a stored session shows its picture of the dashboard instead, when it has
// one, and fills in the counts the platform sends it (else it takes the picture down before anything
// is painted, since the client then opens at its main scene); a page that may not read its store
// (site data blocked) takes it down, and the client stays on its empty splash. Without scripts it is not shown at all: the
// page's note that scripts are needed stands instead of a scene that never answers.

export const BEGIN = '<!-- first-frame -->';
export const END = '<!-- /first-frame -->';

/**
 * Runs before the first paint: the picture stays only when the client will open at the sign-in
 * scene, i.e. the store is readable and holds no token (the key the client's start-up decision reads).
 */
export const SIGNED_IN_CHECK =
  '(function(){try{if(!localStorage.getItem("token"))return}catch(e){}document.getElementById("first-frame").remove()})()';

/** Where the page keeps the home data answer for the client (src/platform/firstframe reads it there). */
export const EARLY_HOME = '__firstFrameHome';

/**
 * The page's first script, where it carries a picture of the dashboard: with a stored token it asks
 * the platform for the home data at once (the request the dashboard makes, `homeUrl`, with the
 * stored token as the client sends it) and keeps a successful answer for the picture and for the
 * client's first draw. The token only travels in that request: it is never written into the page.
 */
export function homeRequestScript(homeUrl) {
  const url = JSON.stringify(homeUrl).replace(/</g, '\\u003c');
  return (
    '(function(){var t;try{t=localStorage.getItem("token")}catch(e){return}if(!t||!window.fetch)return;' +
    `var h=window.${EARLY_HOME}={};` +
    `fetch(${url},{headers:{Authorization:"token "+t,"Content-Type":"application/json"}})` +
    '.then(function(r){return r.status>=200&&r.status<300?r.json():null})' +
    '.then(function(a){if(!a||a.Success!==true||!a.Data||typeof a.Data!=="object")return;h.answer=a;if(h.fill)h.fill(a.Data)})' +
    '.catch(function(){}).then(function(){h.settled=1;if(h.go)h.go()})})()'
  );
}

/**
 * The check before the first paint where the page also carries a picture of the dashboard: with a
 * stored token the page shows that picture instead, and fills in the counts and totals of the home
 * data answer (`homeRequestScript`) as it arrives.
 */
export const SIGNED_IN_PICTURE =
  '(function(){var d=document,f=d.getElementById("first-frame"),m=d.getElementById("first-frame-main"),' +
  `t,h=window.${EARLY_HOME};` +
  'try{t=localStorage.getItem("token");if(!t)return}catch(e){}' +
  'if(!t||!m||!h){f.remove();return}' +
  'f.replaceChildren(m.content.cloneNode(true));' +
  // the texts as the client shows them: texts and numbers, nothing for anything else
  'function s(v){return typeof v==="string"?v:typeof v==="number"?String(v):""}' +
  'h.fill=function(D){if(!f.isConnected)return;' +
  // a tile's count as the client reads it: a finite number, else none (0)
  'f.querySelectorAll("[data-testid^=\\"home-group-\\"]").forEach(function(g){' +
  'var c={},l=D[g.getAttribute("data-testid").slice(11)];' +
  'if(Array.isArray(l))l.forEach(function(x){if(x&&typeof x.StatusText==="string"){var n=Number(x.Count);if(isFinite(n))c[x.StatusText]=n}});' +
  'var rows=[],cells=[];g.querySelectorAll("[data-testid^=\\"home-tile-\\"]").forEach(function(e){' +
  'var n=c[e.getAttribute("data-testid").slice(10)]||0,k=rows.indexOf(e.parentElement);' +
  'if(k<0){rows.push(e.parentElement);cells.push([]);k=rows.length-1}cells[k].push([e,n])});' +
  // a row where one cell has a count keeps every cell's count line (a 0 unseen), as the client does
  'cells.forEach(function(r){var any=r.some(function(x){return x[1]>0});r.forEach(function(x){' +
  'var e=x[0].querySelector("[data-testid=\\"home-count\\"]");if(!e)return;' +
  'e.firstChild.textContent=String(x[1]);e.style.display=any?"":"none";e.style.visibility=x[1]>0?"":"hidden"})})});' +
  'var T=f.querySelector("[data-testid=\\"home-totals\\"]"),M=T&&T.querySelector("[data-first-frame-model]");' +
  'if(M&&Array.isArray(D.SumTotal))D.SumTotal.forEach(function(x){var c=M.cloneNode(true);c.removeAttribute("data-first-frame-model");c.style.display="";' +
  'var a=c.firstElementChild;a.firstChild.nodeValue=s(x&&x.Total)+" ";a.lastElementChild.textContent=s(x&&x.Unit);' +
  'c.lastElementChild.textContent=s(x&&x.StatusText);T.appendChild(c)})};' +
  'if(h.answer)h.fill(h.answer.Data)' +
  '})()';

// Without scripts nothing would ever take the picture down.
const NO_SCRIPT_RULE = '<noscript><style>#first-frame{display:none}</style></noscript>';

// The picture stands where the client's root element stands: the whole window, a flex container.
const FRAME_RULE =
  '#first-frame{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;pointer-events:none}';

export const BEGIN_SCRIPTS = '<!-- first-frame-scripts -->';
export const END_SCRIPTS = '<!-- /first-frame-scripts -->';
/** The longest the client's scripts wait for the home data answer before they run all the same. */
const HOLD_MS = 200;

/**
 * Where the page shows the dashboard's picture, the client's scripts (`srcs`, in order) run once the
 * home data answer is in the picture: its arrival would otherwise wait behind their first long run.
 * They load from the start all the same (preloaded in the head), and run after HOLD_MS at the latest,
 * or at once when there is no picture to fill. In order, as the deferred scripts they stand for.
 */
export function scriptsLoader(srcs) {
  return (
    `(function(){var s=${JSON.stringify(srcs).replace(/</g, '\\u003c')},h=window.${EARLY_HOME},d=0;` +
    'function go(){if(d)return;d=1;s.forEach(function(u){var e=document.createElement("script");e.src=u;e.async=false;document.body.appendChild(e)})}' +
    `if(!h||h.settled||!document.getElementById("first-frame"))go();else{h.go=go;setTimeout(go,${HOLD_MS})}})()`
  );
}

/** index.html without any picture written into it before. */
export function withoutFirstFrame(html) {
  let out = html;
  // the client's own script tags, kept in the loader's block, come back in its place
  for (;;) {
    const start = out.indexOf(BEGIN_SCRIPTS);
    if (start < 0) break;
    const end = out.indexOf(END_SCRIPTS, start);
    if (end < 0) throw new Error('index.html holds an unterminated first-frame scripts block');
    const kept = /<!--KEPT([\s\S]*?)-->/.exec(out.slice(start, end));
    out = out.slice(0, start) + (kept?.[1] ?? '') + out.slice(end + END_SCRIPTS.length);
  }
  for (;;) {
    const start = out.indexOf(BEGIN);
    if (start < 0) return out;
    const end = out.indexOf(END, start);
    if (end < 0) throw new Error('index.html holds an unterminated first-frame block');
    out = out.slice(0, start) + out.slice(end + END.length);
  }
}

/**
 * index.html with the picture `{ markup, css }` (replacing one written before), and with `main`,
 * when given, the picture of the dashboard a signed-in start shows: `{ markup, css, homeUrl }` (its
 * rules those the sign-in scene's lack).
 */
export function withFirstFrame(html, { markup, css, main }) {
  for (const part of [{ markup, css }, ...(main ? [main] : [])]) {
    if (/<\/(?:style|script)/i.test(part.css) || /<\/(?:script|template)/i.test(part.markup))
      throw new Error('the first frame holds a closing style, script or template tag');
  }
  let page = withoutFirstFrame(html);
  // With the dashboard's picture the client's deferred scripts go behind a loader (scriptsLoader).
  const deferred = main ? [...page.matchAll(/<script src="([^"<>]+)" defer><\/script>/g)] : [];
  let preloads = '';
  if (deferred.length > 0) {
    const srcs = deferred.map((m) => m[1]);
    const tags = deferred.map((m) => m[0]).join('');
    const first = page.indexOf(deferred[0][0]);
    let rest = page.slice(first);
    for (const m of deferred) rest = rest.replace(m[0], '');
    page =
      page.slice(0, first) +
      `${BEGIN_SCRIPTS}<script>${scriptsLoader(srcs)}</script><!--KEPT${tags}-->${END_SCRIPTS}` +
      rest;
    preloads = srcs.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  }
  const root = page.indexOf('<div id="root">');
  const head = page.indexOf('</head>');
  if (root < 0 || head < 0 || head > root) throw new Error('index.html has no head or no root element');
  const rules = main ? `${css}\n${main.css}` : css;
  const early = main ? `<script>${homeRequestScript(main.homeUrl)}</script>${preloads}` : '';
  const style = `${BEGIN}${early}<style id="first-frame-style">${FRAME_RULE}\n${rules}</style>${NO_SCRIPT_RULE}${END}`;
  const template = main ? `<template id="first-frame-main">${main.markup}</template>` : '';
  const check = main ? SIGNED_IN_PICTURE : SIGNED_IN_CHECK;
  const frame =
    `${BEGIN}<div id="first-frame" inert aria-hidden="true">${markup}</div>` +
    `${template}<script>${check}</script>${END}`;
  return page.slice(0, head) + style + page.slice(head, root) + frame + page.slice(root);
}
