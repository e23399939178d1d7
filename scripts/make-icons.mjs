// Draws every picture of the image registry (src/assets/) as SVG and renders it to PNG with the
// system Chromium. Run: node scripts/make-icons.mjs [group/name ...]  (only the named pictures when
// names are given; CHROMIUM_PATH overrides /usr/bin/chromium).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/**
 * Colours are pasted as text into SVG attributes, so other CSS forms work too, as the rgba()
 * values in `cardBg` do.
 */
const ORANGE = '#fa8c16';
const BLUE = '#2F94EE';
const GREEN = '#52c41a';
const RED = '#ff4340';
const GRAY = '#8D8D8D';
const LIGHT = '#d9d9d9';
const DARK = '#333333';
const PURPLE = '#722ed1';
const TEAL = '#13c2c2';

// ---- drawing helpers (24-unit grid unless a picture says otherwise) ----
const stroke = (d, color, w = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d, color) => `<path d="${d}" fill="${color}"/>`;
/**
 * The outline is centred on the radius, so the paint reaches r + w/2. `unselect` uses r 8.5 with
 * width 2 and ends at 9.5, the radius of the filled disc in `select`, so both states have the same
 * outer size.
 */
const circle = (cx, cy, r, color, w = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${w}"/>`;
const dot = (cx, cy, r, color) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
const rect = (x, y, w, h, rx, color) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"/>`;
/**
 * Half the outline falls outside the given box: `rect_not_check` starts at 4 with size 16 and
 * paints from 3 to 21, the same square that `rect_check` fills.
 */
const frame = (x, y, w, h, rx, color, sw = 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${color}" stroke-width="${sw}"/>`;

// Glyphs drawn in one colour on the 24-unit grid.
const G = {
  // Each entry returns bare SVG elements without an outer svg tag, so a glyph can be used alone or
  // placed in a scaled group on a badge or tile.
  chevronRight: (c) => stroke('M9 5l7 7-7 7', c, 2.4),
  chevronLeft: (c) => stroke('M15 5l-7 7 7 7', c, 2.4),
  check: (c, w = 2.4) => stroke('M6 12.5l4 4 8-9', c, w),
  cross: (c, w = 2.2) => stroke('M7 7l10 10M17 7L7 17', c, w),
  plus: (c) => stroke('M12 7v10M7 12h10', c, 2.2),
  house: (c) => stroke('M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5', c),
  // The outline runs clockwise from the left side, and the tail leaves the bottom edge at x 11,
  // drops to (6.5, 20.5) and returns to y 17. The three dots sit 3.5 units apart around the
  // centre.
  bubble: (c) =>
    stroke(
      'M4 6.5A2.5 2.5 0 016.5 4h11A2.5 2.5 0 0120 6.5v8a2.5 2.5 0 01-2.5 2.5H11l-4.5 3.5V17h0A2.5 2.5 0 014 14.5z',
      c,
    ) +
    dot(8.5, 10.5, 1.2, c) +
    dot(12, 10.5, 1.2, c) +
    dot(15.5, 10.5, 1.2, c),
  person: (c) => circle(12, 8, 4, c) + stroke('M4 20.5c1.4-4 4.4-6 8-6s6.6 2 8 6', c),
  // The box and the cab both end at y 16, and the wheels, centred at 17.5, overlap that line.
  truck: (c) =>
    stroke('M2.5 6.5h11v9.5h-11zM13.5 9.5h4l3.5 3.5v3h-7.5', c) +
    circle(7, 17.5, 1.8, c) +
    circle(17, 17.5, 1.8, c),
  search: (c) => circle(11, 11, 6.5, c) + stroke('M16 16l4.5 4.5', c, 2.4),
  trash: (c) => stroke('M4.5 7h15M10 4h4M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5', c),
  lock: (c) => frame(5, 10.5, 14, 10, 2, c) + stroke('M8 10.5V8a4 4 0 018 0v2.5', c) + dot(12, 15.5, 1.5, c),
  // The teeth are the dashes of a thick circle: its circumference is 2π × 8 ≈ 50.27, and one dash
  // plus one gap is 6.28, which gives eight teeth. They cover radii 6.5 to 9.5 and the solid ring
  // covers 5 to 7, so the overlap joins them. A changed radius needs a new dash length, or the
  // last tooth comes out uneven.
  gear: (c) =>
    `<circle cx="12" cy="12" r="8" fill="none" stroke="${c}" stroke-width="3" stroke-dasharray="3.14 3.14"/>` +
    circle(12, 12, 6, c) +
    circle(12, 12, 2.3, c),
  info: (c) => circle(12, 12, 9, c) + stroke('M12 11v6', c, 2.2) + dot(12, 7.6, 1.3, c),
  pencil: (c) => stroke('M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19zM13.5 7l3.5 3.5', c),
  document: (c) => stroke('M6 3h8.5L19 7.5V21H6zM14.5 3v4.5H19M9 12h7M9 16h7', c),
  badge: (c) =>
    frame(2.5, 5, 19, 14, 2, c) +
    circle(8.5, 10.5, 2, c) +
    stroke('M5.5 16c.6-1.6 1.7-2.3 3-2.3s2.4.7 3 2.3M14.5 10h4M14.5 14h4', c),
  eyeOpen: (c) =>
    stroke('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', c) + circle(12, 12, 3, c),
  // The lower lid with four lashes, at the same 24-unit scale as `eyeOpen`, so the two can be
  // swapped in place.
  eyeClosed: (c) =>
    stroke('M2.5 9.5s3.5 5 9.5 5 9.5-5 9.5-5M5.5 12.8L4 15M9 14.2l-.6 2.5M15 14.2l.6 2.5M18.5 12.8L20 15', c),
  scan: (c) =>
    stroke(
      'M4 9V5.5A1.5 1.5 0 015.5 4H9M15 4h3.5A1.5 1.5 0 0120 5.5V9M20 15v3.5a1.5 1.5 0 01-1.5 1.5H15M9 20H5.5A1.5 1.5 0 014 18.5V15M4 12h16',
      c,
    ),
  picture: (c) =>
    frame(3, 4.5, 18, 15, 2, c) +
    circle(8.5, 9.5, 1.6, c, 1.8) +
    stroke('M3.5 17l5-5 4 4 2.5-2.5 5.5 5.5', c),
  bell: (c) => stroke('M6.5 16.5V11a5.5 5.5 0 0111 0v5.5l1.5 2h-14zM10 21h4', c),
  pin: (c) =>
    stroke('M12 21s-6.5-6-6.5-11.5a6.5 6.5 0 0113 0C18.5 15 12 21 12 21z', c) + circle(12, 9.5, 2.4, c),
  // A closed box seen from a corner: the outline, then the two front edges of its lid, then the
  // upright edge between the front faces. It has no arrow.
  boxUp: (c) => stroke('M4 8.5L12 4.5l8 4v8L12 20.5l-8-4zM4 8.5l8 4 8-4M12 12.5v8', c),
  // The width is a parameter because badgeIcon shrinks its glyph to 0.7: the 2.8 passed for the
  // badges ends up as 1.96 units, close to the default line of 2, where 2.4 would give 1.68.
  arrowUp: (c, w = 2.4) => stroke('M12 18.5V6M6.5 11.5L12 6l5.5 5.5', c, w),
  arrowDown: (c, w = 2.4) => stroke('M12 5.5V18M6.5 12.5L12 18l5.5-5.5', c, w),
  plane: (c) => stroke('M3 11l18-7.5-7.5 18-2.2-8.3zM11.3 13.2L21 3.5', c),
  clock: (c) => circle(12, 12, 8.5, c) + stroke('M12 7.5V12l3 2', c),
  flag: (c) => stroke('M5.5 21V4M5.5 4.5h12l-2.5 4 2.5 4h-12', c),
  crossCircle: (c) => circle(12, 12, 8.5, c) + stroke('M9 9l6 6M15 9l-6 6', c),
  // The slash ends 5.8 units from the centre both ways, a distance of about 8.2, so its round caps
  // end inside the ring's band of 7.5 to 9.5 and do not stick out.
  slashCircle: (c) => circle(12, 12, 8.5, c) + stroke('M6.2 17.8L17.8 6.2', c),
  // The hook of the question mark ends at (12.5, 15), which is why its dot is centred on x 12.5
  // and not on the middle of the grid.
  docQuestion: (c) =>
    stroke('M6 3h8.5L19 7.5V21H6z', c) +
    stroke('M10 11a2.5 2.5 0 114 2c-1 .6-1.5 1-1.5 2', c) +
    dot(12.5, 17.8, 1.1, c),
  docCheck: (c) => stroke('M6 3h8.5L19 7.5V21H6z', c) + stroke('M9 13.5l2.5 2.5 4.5-5', c),
  station: (c) => stroke('M3 10.5L12 4l9 6.5V20H3zM8 20v-6h8v6M8 17h8', c),
  sign: (c) => stroke('M4 20.5h16M6.5 16.5l9-9 3 3-9 9h-3z', c),
  // The line starts at x 8.2 and ends at 15.8, the radius of each ring (6 + 2.2 and 18 - 2.2), so
  // it touches both without crossing into them. Moving a ring means moving that end of the line.
  route: (c) =>
    circle(6, 18, 2.2, c) + circle(18, 6, 2.2, c) + stroke('M8.2 18H14a3 3 0 000-6h-4a3 3 0 010-6h5.8', c),
};

/**
 * `w` and `h` set the size in pixels while `viewBox` sets the drawing grid. A 24-unit glyph at 48
 * pixels gets 2 pixels a unit, and the same body can be drawn at 1024 without other coordinates.
 */
const svg = (w, h, body, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Takes a glyph already drawn, whereas badgeIcon and tile take the glyph function and call it with
 * white. The `w` and `h` returned here are what the loop at the end uses for the viewport and the
 * clip.
 */
const icon = (glyph, size = 48) => ({ w: size, h: size, svg: svg(size, size, glyph) });
// A white glyph on a round badge of the given colour.
const badgeIcon = (bg, glyph, size = 48) =>
  icon(dot(12, 12, 12, bg) + `<g transform="translate(3.6 3.6) scale(0.7)">${glyph('#fff')}</g>`, size);
// A dashboard tile: a rounded square of the given colour with a white glyph.
const tile = (bg, glyph) =>
  icon(rect(0, 0, 24, 24, 6, bg) + `<g transform="translate(4.2 4.2) scale(0.65)">${glyph('#fff')}</g>`, 64);

// Brand mark: a white lorry on an orange rounded square.
const logoBody =
  rect(0, 0, 24, 24, 5.5, ORANGE) + `<g transform="translate(3 3) scale(0.75)">${G.truck('#fff')}</g>`;

// Sample papers (identity card sides, certificate, agreement) on a 240 × 150 grid.
const paper = (body, bg = '#f4f8fc') => ({
  w: 240,
  h: 150,
  svg: svg(
    240,
    150,
    rect(1, 1, 238, 148, 12, bg) + frame(1, 1, 238, 148, 12, '#c9d6e3', 2) + body,
    '0 0 240 150',
  ),
});
/**
 * The corner radius is half the height, which makes the ends fully round. The colour comes before
 * the height, so a caller that wants another height has to give the colour too.
 */
const bar = (x, y, w, color = '#c9d6e3', h = 8) => rect(x, y, w, h, h / 2, color);

/**
 * The photo box covers x 160 to 218 and y 28 to 102. The fourth bar stops at x 142, beside it, and
 * the longest one, to x 162, lies below it at y 118.
 */
const idFront = paper(
  bar(22, 30, 60) +
    bar(22, 52, 110) +
    bar(22, 74, 90) +
    bar(22, 96, 120) +
    bar(22, 118, 140) +
    rect(160, 28, 58, 74, 6, '#dde7f1') +
    dot(189, 55, 12, '#b3c4d6') +
    fill('M168 100c3-14 11-20 21-20s18 6 21 20z', '#b3c4d6'),
);
/**
 * SVG paints in document order, so the white dot has to follow the red disc to turn it into a
 * ring.
 */
const idBack = paper(
  dot(40, 42, 20, '#f5b5b3') +
    dot(40, 42, 9, '#fff') +
    bar(76, 30, 140, '#c9d6e3', 10) +
    bar(76, 50, 100) +
    bar(22, 92, 196) +
    bar(22, 112, 150),
);
/**
 * The lowest bar ends at x 130, clear of the seal, whose outer edge starts at 185 - 19.5 = 165.5.
 * The bar above it reaches x 200 and passes under the seal's top, so the seal is drawn last.
 */
const certificate = paper(
  frame(10, 10, 220, 130, 6, '#e6c79a', 3) +
    bar(80, 26, 80, '#e6c79a', 10) +
    bar(30, 54, 180) +
    bar(30, 72, 160) +
    bar(30, 90, 170) +
    bar(30, 108, 100) +
    circle(185, 108, 18, RED, 3) +
    dot(185, 108, 4, RED),
  '#fffaf2',
);
const agreement = paper(
  bar(85, 20, 70, '#9fb3c8', 10) +
    bar(24, 44, 192) +
    bar(24, 60, 192) +
    bar(24, 76, 170) +
    bar(24, 92, 184) +
    stroke('M150 122c8-12 14-12 12 0s6 4 10-4 8 2 12 4', DARK, 2.5) +
    bar(24, 120, 60),
  '#ffffff',
);

// Empty list: an open grey box with a faint shadow (160 × 160 grid).
const noData = {
  w: 160,
  h: 160,
  svg: svg(
    160,
    160,
    `<ellipse cx="80" cy="130" rx="52" ry="8" fill="#eeeeee"/>` +
      fill('M34 70l46-18 46 18v44l-46 16-46-16z', '#f0f0f0') +
      stroke('M34 70l46-18 46 18v44l-46 16-46-16zM34 70l46 18 46-18M80 88v42', '#c8c8c8', 3) +
      fill('M34 70l-12 16 46 18 12-16z', '#e4e4e4') +
      fill('M126 70l12 16-46 18-12-16z', '#e4e4e4') +
      stroke('M60 30l6 8M80 22v10M100 30l-6 8', '#d0d0d0', 3),
    '0 0 160 160',
  ),
};

// Page placeholder: grey skeleton rows on white, stretched over a whole list.
const placeholder = {
  w: 120,
  h: 200,
  svg: svg(
    120,
    200,
    rect(0, 0, 120, 200, 0, '#ffffff') +
      [0, 1, 2, 3]
        .map(
          (i) =>
            rect(8, 8 + i * 48, 104, 40, 4, '#f2f2f2') +
            bar(16, 16 + i * 48, 48, '#e3e3e3', 6) +
            bar(16, 30 + i * 48, 80, '#e8e8e8', 5),
        )
        .join(''),
    '0 0 120 200',
  ),
};

// Card background: an orange band with two pale circles (343 × 120).
const cardBg = {
  w: 343,
  h: 120,
  svg: svg(
    343,
    120,
    rect(0, 0, 343, 120, 10, ORANGE) +
      dot(300, 20, 60, 'rgba(255,255,255,0.12)') +
      dot(330, 110, 40, 'rgba(255,255,255,0.10)'),
    '0 0 343 120',
  ),
};

/**
 * The disc fills the whole 24-unit grid, and the figure, scaled to 0.66 and shifted, spans about x
 * 6.6 to 17.2 between the ends of its shoulders, well inside the disc.
 */
const avatar = icon(
  dot(12, 12, 12, '#e8edf3') + `<g transform="translate(4 4.5) scale(0.66)">${G.person('#a7b4c2')}</g>`,
  96,
);

/**
 * The keys are the output paths: `home.cansel` becomes home/cansel.png, and the same `home/cansel`
 * selects it on the command line. Renaming a key writes a new file and leaves the old one on disk,
 * so the spellings have to match whatever loads the pictures.
 */
const pictures = {
  newbroker: {
    taskCardBg: cardBg,
    about_me_logo: icon(logoBody, 96),
    leftArrow: icon(G.chevronLeft(DARK)),
    billListArrow: icon(G.chevronRight(GRAY)),
    idcard_back: idBack,
    idcard_front: idFront,
    legal_entrty_cer: certificate,
    agentAgreement: agreement,
    waybill_trajectory: icon(G.route(BLUE)),
    waybill_right_arrow: icon(G.chevronRight(GRAY)),
    waybill_right_arrow_black: icon(G.chevronRight(DARK)),
    pick_up_goods: badgeIcon(BLUE, (c) => G.arrowUp(c, 2.8)),
    discharge_goods: badgeIcon(ORANGE, (c) => G.arrowDown(c, 2.8)),
    right_arrow: icon(G.chevronRight(GRAY)),
    rect_check: icon(rect(3, 3, 18, 18, 3, ORANGE) + G.check('#fff', 2.6)),
    rect_not_check: icon(frame(4, 4, 16, 16, 3, '#bfbfbf')),
    http_no_data: noData,
    select: icon(dot(12, 12, 9.5, ORANGE) + G.check('#fff', 2.4)),
    unselect: icon(circle(12, 12, 8.5, '#bfbfbf')),
  },
  home: {
    dispatch: tile(ORANGE, G.plane),
    dispatching: tile(BLUE, G.clock),
    dispatched: tile(GREEN, G.docCheck),
    over: tile(TEAL, G.flag),
    refuse: tile(RED, G.crossCircle),
    cansel: tile('#8c8c8c', G.slashCircle),
    no_sure: tile(ORANGE, G.docQuestion),
    sure: tile(GREEN, G.docCheck),
    loading_place: tile(BLUE, G.pin),
    loading: tile(ORANGE, G.boxUp),
    in_transit: tile(BLUE, G.truck),
    station: tile(PURPLE, G.station),
    sign: tile(GREEN, G.sign),
    // The header's two entry buttons.
    publish_goods: icon(G.boxUp(ORANGE)),
    dispatch_order: icon(G.truck(ORANGE)),
  },
  tab: {
    icon_home_active: icon(G.house(ORANGE)),
    icon_home_inactive: icon(G.house(GRAY)),
    icon_message_active: icon(G.bubble(ORANGE)),
    icon_message_inactive: icon(G.bubble(GRAY)),
    icon_mine_active: icon(G.person(ORANGE)),
    icon_mine_inactive: icon(G.person(GRAY)),
  },
  common: {
    page_placeholder_image: placeholder,
    icon_right_arrow: icon(G.chevronRight(GRAY)),
    icon_back_arrow: icon(G.chevronLeft(DARK)),
    icon_delete: icon(G.trash(RED)),
    icon_discharge: badgeIcon(ORANGE, (c) => G.arrowDown(c, 2.8)),
    icon_load: badgeIcon(BLUE, (c) => G.arrowUp(c, 2.8)),
    icon_add: icon(circle(12, 12, 9, ORANGE) + G.plus(ORANGE)),
    check_selected: icon(dot(12, 12, 9.5, ORANGE) + G.check('#fff', 2.4)),
    check_normal: icon(circle(12, 12, 8.5, '#bfbfbf')),
    icon_clear: icon(dot(12, 12, 9, '#c4c4c4') + stroke('M9 9l6 6M15 9l-6 6', '#fff', 2)),
    icon_search_new: icon(G.search(GRAY)),
    icon_clear_new: icon(dot(12, 12, 9, LIGHT) + stroke('M9 9l6 6M15 9l-6 6', '#fff', 2)),
  },
  icons: {
    icon_scan: icon(G.scan(DARK)),
    icon_close: icon(G.cross(DARK)),
    icon_msg: badgeIcon(BLUE, G.bell, 64),
    icon_default_img: icon(
      rect(0, 0, 24, 24, 3, '#f2f2f2') +
        `<g transform="translate(4 4) scale(0.667)">${G.picture('#bfbfbf')}</g>`,
      96,
    ),
    icon_home_homeLogo: icon(logoBody, 96),
    icon_modiwfy_pwd: icon(G.lock(ORANGE)),
    icon_feedback: icon(G.pencil(ORANGE)),
    icon_about_us: icon(G.info(ORANGE)),
    icon_laywer_announce: icon(G.document(ORANGE)),
    icon_my_defautp: avatar,
    icon_my_set: icon(G.gear(DARK)),
    icon_my_dataident: icon(G.badge(ORANGE)),
    icon_login_openaim: icon(G.eyeOpen(GRAY)),
    icon_login_closeaim: icon(G.eyeClosed(GRAY)),
  },
  app: {
    icon: icon(
      `<rect width="24" height="24" fill="${ORANGE}"/><g transform="translate(4 4) scale(0.667)">${G.truck('#fff')}</g>`,
      1024,
    ),
    splash: icon(logoBody, 288),
    favicon: icon(logoBody, 48),
  },
};

/**
 * playwright-core comes without a browser of its own, so a path is needed. With `||` an empty
 * CHROMIUM_PATH falls back as well. If the launch fails, the script stops here before writing a
 * picture.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
/**
 * At a scale factor of 1 a CSS pixel is one image pixel, so a 48-unit viewport gives a 48 × 48
 * PNG; a factor of 2 would give 96 × 96. This one page is reused for every picture, which is why
 * the steps below are awaited one by one.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
let count = 0;
const only = new Set(process.argv.slice(2));
for (const [group, entries] of Object.entries(pictures)) {
  for (const [name, pic] of Object.entries(entries)) {
    // An empty set means no names were given, and everything is drawn. A name that matches no
    // entry selects nothing, so the final count can be lower than the number of names.
    if (only.size > 0 && !only.has(`${group}/${name}`)) continue;
    const file = join(root, group, `${name}.png`);
    // With `recursive` an existing folder is not an error, so this can run again for each picture
    // of a group.
    mkdirSync(dirname(file), { recursive: true });
    await page.setViewportSize({ width: pic.w, height: pic.h });
    // A body has a default margin, which would shift the picture inside the clip and cut off its
    // right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`);
    // omitBackground drops the browser's white page colour, so the corners around round badges and
    // tiles stay transparent in the PNG. An existing file of the same name is overwritten.
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: pic.w, height: pic.h },
    });
    count += 1;
  }
}
// Reached once all selected pictures are written. An error in the loop ends the script earlier,
// and the files finished by then stay on disk.
await browser.close();
console.log(`wrote ${count} pictures under ${root}`);
