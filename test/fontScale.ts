/**
 * Large system fonts under Jest, where nothing is laid out: `fixedBoxFaults(ui, 2)` finds every
 * text that, drawn at the font scale Android would give it (its `maxFontSizeMultiplier` and
 * `allowFontScaling` as inherited from the texts around it), cannot fit a box of fixed width or
 * height around it. A text is taken as one em per CJK character and 0.6 em per other character,
 * one line as 1.3 em; a box with a fixed width and no fixed height lets the text wrap.
 */
import type { RenderResult } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const LINE = 1.3;
const DEFAULT_FONT_SIZE = 14;

type Node = ReactTestInstance;

const styleOf = (node: Node): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle & TextStyle) ?? {};

const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

const isText = (n: Node) => (n.type as unknown) === 'Text';
const isTextParent = (n: Node) => {
  const p = hostParent(n);
  return p !== null && isText(p);
};

/** The nearest host element around a node (the components between are skipped). */
function hostParent(node: Node): Node | null {
  let n = node.parent;
  while (n && typeof n.type !== 'string') n = n.parent;
  return n;
}

/** The width of a text at a font size, by the rule above. */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return ems * fontSize;
}

/** What Android multiplies a text's size by: the scale, capped as the text or one around it says. */
function factorOf(node: Node, scale: number): number {
  for (let n: Node | null = node; n && isText(n); n = hostParent(n)) {
    const { allowFontScaling, maxFontSizeMultiplier } = n.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number;
    };
    if (allowFontScaling === false) return 1;
    if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1)
      return Math.min(scale, maxFontSizeMultiplier);
  }
  return scale;
}

export function fixedBoxFaults(ui: RenderResult, scale: number): string[] {
  const faults: string[] = [];
  const texts = ui.UNSAFE_root.findAll((n) => isText(n) && !isTextParent(n) && textOf(n).trim() !== '');
  for (const t of texts) {
    const text = textOf(t);
    const fontSize = (styleOf(t).fontSize ?? DEFAULT_FONT_SIZE) * factorOf(t, scale);
    const width = textWidth(text, fontSize);
    const line = fontSize * LINE;
    for (let box: Node | null = t; box; box = hostParent(box)) {
      const s = styleOf(box);
      const w = typeof s.width === 'number' ? s.width : undefined;
      const h = typeof s.height === 'number' ? s.height : undefined;
      if (w === undefined && h === undefined) continue;
      const lines = w === undefined ? 1 : Math.ceil(width / w);
      if (h !== undefined && lines * line > h)
        faults.push(`"${text}" needs ${Math.round(lines * line)} high, its box is fixed at ${h}`);
      else if (w !== undefined && h === undefined && textWidth(longestWord(text), fontSize) > w)
        faults.push(`"${text}" needs ${Math.round(width)} wide, its box is fixed at ${w}`);
      break;
    }
  }
  return faults;
}

/** The part of a text a line cannot break: a run of Latin letters and digits, or one CJK character. */
function longestWord(text: string): string {
  return (text.match(/[A-Za-z0-9.:\-/]+|[^\sA-Za-z0-9.:\-/]/g) ?? ['']).reduce((a, b) =>
    textWidth(b, 1) > textWidth(a, 1) ? b : a,
  );
}
