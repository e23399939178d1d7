// Colours and sizes the screens share. Orange is the accent colour across the client
// (primary buttons, selected tab title, links, right-hand title-bar actions); red and blue are
// the two status colours; every scene stands on the page grey.
export const Palette = {
  color_333: '#333',
  color_999: '#999',
  color_white: '#fff',
  color_red: '#ff4340',
  color_blue: '#40a9ff',
  color_gray: '#f5f5f5',
  color_orange: '#fa8c16',
  color_page: '#f7f7f7',
  size_33: 11,
  size_39: 13,
  size_45: 15,
  size_51: 17,
} as const;
