// The exported page's still picture of the sign-in scene: markup and style rules taken from the
// running client (scripts/firstFrame.ts), written into index.html so that the scene is on screen
// from the page's first paint, before the scripts have arrived. The picture is inert (nothing in it
// takes focus, touches or a screen reader's attention); the client takes it down as it draws its
// first scene. A page with a stored session takes it down itself before anything is painted, since
// the client then opens at its main scene; so does a page that may not read its store (site data
// blocked), where the client stays on its empty splash. Without scripts it is not shown at all: the
// page's note that scripts are needed stands instead of a scene that never answers.

export const BEGIN = '<!-- first-frame -->';
export const END = '<!-- /first-frame -->';

/**
 * Runs before the first paint: the picture stays only when the client will open at the sign-in
 * scene, i.e. the store is readable and holds no token (the key the client's start-up decision reads).
 */
export const SIGNED_IN_CHECK =
  '(function(){try{if(!localStorage.getItem("token"))return}catch(e){}document.getElementById("first-frame").remove()})()';

// Without scripts nothing would ever take the picture down.
const NO_SCRIPT_RULE = '<noscript><style>#first-frame{display:none}</style></noscript>';

// The picture stands where the client's root element stands: the whole window, a flex container.
const FRAME_RULE =
  '#first-frame{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;pointer-events:none}';

/** index.html without any picture written into it before. */
export function withoutFirstFrame(html) {
  let out = html;
  for (;;) {
    const start = out.indexOf(BEGIN);
    if (start < 0) return out;
    const end = out.indexOf(END, start);
    if (end < 0) throw new Error('index.html holds an unterminated first-frame block');
    out = out.slice(0, start) + out.slice(end + END.length);
  }
}

/** index.html with the picture `{ markup, css }` (replacing one written before). */
export function withFirstFrame(html, { markup, css }) {
  if (/<\/(?:style|script)/i.test(css) || /<\/script/i.test(markup))
    throw new Error('the first frame holds a closing style or script tag');
  const page = withoutFirstFrame(html);
  const root = page.indexOf('<div id="root">');
  const head = page.indexOf('</head>');
  if (root < 0 || head < 0 || head > root) throw new Error('index.html has no head or no root element');
  const style = `${BEGIN}<style id="first-frame-style">${FRAME_RULE}\n${css}</style>${NO_SCRIPT_RULE}${END}`;
  const frame =
    `${BEGIN}<div id="first-frame" inert aria-hidden="true">${markup}</div>` +
    `<script>${SIGNED_IN_CHECK}</script>${END}`;
  return page.slice(0, head) + style + page.slice(head, root) + frame + page.slice(root);
}
