/** The widest the browser app gets: a wider window shows it in a centred column of this width. */
export const WEB_COLUMN_WIDTH = 480;
