/**
 * Colour arithmetic for the tests that check legibility: CSS colours as the stylesheets and the
 * browser's computed styles write them, laying a translucent colour over its ground, and the
 * contrast ratio of text on a ground.
 */

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

/** "#fff", "#ffc107", "rgb(1, 2, 3)", "rgba(0, 0, 0, 0.28)" or "rgb(0 0 0 / 28%)". */
export function parseColour(text: string): Rgba {
  const value = text.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1]
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
    return { r, g, b, a: 1 }
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value)
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter(Boolean)
    const [r, g, b] = parts.slice(0, 3).map(Number)
    const alpha = parts[3]
    const a = alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : +alpha
    if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a }
  }
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 }
  throw new Error(`Not a colour this test reads: ${text}`)
}

/** `top` laid over the opaque `ground`. */
export function over(top: Rgba | string, ground: Rgba | string): Rgba {
  const t = typeof top === 'string' ? parseColour(top) : top
  const g = typeof ground === 'string' ? parseColour(ground) : ground
  const mix = (a: number, b: number) => a * t.a + b * (1 - t.a)
  return { r: mix(t.r, g.r), g: mix(t.g, g.g), b: mix(t.b, g.b), a: 1 }
}

function luminance({ r, g, b }: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}

/** The contrast ratio of two opaque colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgba | string, b: Rgba | string): number {
  const [hi, lo] = [a, b]
    .map((colour) => luminance(typeof colour === 'string' ? parseColour(colour) : colour))
    .sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
