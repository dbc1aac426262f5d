// Figures are shown whole: their type shrinks to fit their tile (see `.fit-figure` in global.css).

/** Width of a text in em of its own bold type, a little generous so that it always fits. */
export function figureEms(text: string): number {
  let ems = 0.4
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.62
  return Math.round(ems * 100) / 100
}

/** The style that sizes a figure's type to its tile. */
export function figureStyle(text: string): Record<string, string> {
  return { '--figure-ems': String(figureEms(text)) }
}
