/**
 * Reads our own stylesheets as the browser would for one look (light or dark, with or without the
 * ask for more contrast), so tests check the colours the app really declares instead of copies.
 * It knows what these sheets use: rules of class selectors (".a", ".a.b", ":root", ":where(.a)"),
 * "@media" blocks of the colour-scheme and contrast features, custom properties with var().
 */

export interface Look {
  dark: boolean
  moreContrast: boolean
}

export const LOOKS: ReadonlyArray<[string, Look]> = [
  ['light', { dark: false, moreContrast: false }],
  ['dark', { dark: true, moreContrast: false }],
  ['light, more contrast', { dark: false, moreContrast: true }],
  ['dark, more contrast', { dark: true, moreContrast: true }],
]

interface Rule {
  selectors: string[]
  declarations: Map<string, string>
  media: string[]
}

function closing(css: string, open: number): number {
  let depth = 0
  for (let i = open; i < css.length; i++) {
    if (css[i] === '{') depth++
    else if (css[i] === '}' && --depth === 0) return i
  }
  throw new Error('Unbalanced braces in a stylesheet')
}

function parse(css: string, media: string[] = []): Rule[] {
  const rules: Rule[] = []
  let at = 0
  for (;;) {
    const open = css.indexOf('{', at)
    if (open < 0) return rules
    const prelude = css.slice(at, open).trim()
    const end = closing(css, open)
    const body = css.slice(open + 1, end)
    if (prelude.startsWith('@media')) {
      rules.push(...parse(body, [...media, prelude.slice('@media'.length).trim()]))
    } else if (!prelude.startsWith('@')) {
      const declarations = new Map<string, string>()
      for (const part of body.split(';')) {
        const colon = part.indexOf(':')
        if (colon > 0) declarations.set(part.slice(0, colon).trim(), part.slice(colon + 1).trim())
      }
      rules.push({ selectors: prelude.split(',').map((s) => s.trim()), declarations, media })
    }
    at = end + 1
  }
}

function unwrap(text: string): string | undefined {
  if (!text.startsWith('(') || !text.endsWith(')')) return undefined
  let depth = 0
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth++
    else if (text[i] === ')' && --depth === 0 && i < text.length - 1) return undefined
  }
  return text.slice(1, -1).trim()
}

function holds(condition: string, look: Look): boolean {
  const text = condition.trim()
  const terms = text.split(/\s+and\s+(?![^(]*\))/)
  if (terms.length > 1) return terms.every((term) => holds(term, look))
  if (text.startsWith('not ')) return !holds(text.slice(4), look)
  const inner = unwrap(text)
  if (inner === undefined) throw new Error(`A media condition this reader does not know: ${text}`)
  if (inner.includes('(')) return holds(inner, look)
  const [feature, value] = inner.split(':').map((s) => s.trim())
  if (feature === 'prefers-color-scheme') return (value === 'dark') === look.dark
  if (feature === 'prefers-contrast') return (value === 'more') === look.moreContrast
  return false
}

/** The classes a selector asks for, with its weight; undefined for a selector of another kind. */
function classesOf(selector: string): { classes: string[]; weight: number } | undefined {
  const where = /^:where\((.*)\)$/.exec(selector)
  const plain = where ? where[1] : selector
  if (plain === ':root') return { classes: [':root'], weight: where ? 0 : 1 }
  if (!/^(\.[\w-]+)+$/.test(plain)) return undefined
  const classes = plain.slice(1).split('.')
  return { classes, weight: where ? 0 : classes.length }
}

/** The sheets' declarations, resolved for an element with the given classes (":root" for the root). */
export class StyleSheets {
  private readonly rules: Rule[]

  /** Stylesheets, or single-file components, whose style blocks are read. */
  constructor(...sheets: string[]) {
    this.rules = sheets.flatMap((text) => {
      const blocks = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
      const css = text.includes('<template') ? blocks.join('\n') : text
      return parse(css.replace(/\/\*[\s\S]*?\*\//g, ''))
    })
  }

  /** The value the cascade gives the property, var() resolved on the same element, then on :root. */
  value(classes: readonly string[], property: string, look: Look): string | undefined {
    let best: { weight: number; value: string } | undefined
    for (const rule of this.rules) {
      const value = rule.declarations.get(property)
      if (value === undefined || !rule.media.every((m) => holds(m, look))) continue
      for (const selector of rule.selectors) {
        const match = classesOf(selector)
        if (!match || !match.classes.every((c) => classes.includes(c))) continue
        if (!best || match.weight >= best.weight) best = { weight: match.weight, value }
      }
    }
    const reference = best && /^var\((--[\w-]+)\)$/.exec(best.value)
    if (!reference) return best?.value
    return this.value(classes, reference[1], look) ?? this.value([':root'], reference[1], look)
  }

  /** Every class the sheets give the property to, by itself (".football", not ".a.b"). */
  classesWith(property: string): string[] {
    const found = new Set<string>()
    for (const rule of this.rules) {
      if (!rule.declarations.has(property)) continue
      for (const selector of rule.selectors) {
        const match = classesOf(selector)
        if (match?.classes.length === 1) found.add(match.classes[0])
      }
    }
    return [...found]
  }
}
