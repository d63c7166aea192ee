/**
 * What the app costs to load, gzipped: the JavaScript and CSS the browser fetches before the first
 * screen (the entry and the chunks index.html preloads) and the JavaScript of every chunk.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Bench, Figure } from './figures'

const KB = 1024

function gzKb(text: string | Buffer): number {
  return gzipSync(text, { level: 9 }).length / KB
}

/** The asset paths index.html loads up front, by kind. */
export function initialAssets(html: string): { js: string[]; css: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]
  const js: string[] = []
  const css: string[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    // Every script of the page: the app's entry and any classic script beside it.
    if (tag.startsWith('<script')) {
      const src = attr(tag, 'src')
      if (src) js.push(src)
    } else if (/rel="modulepreload"/.test(tag)) {
      const href = attr(tag, 'href')
      if (href) js.push(href)
    } else if (/rel="stylesheet"/.test(tag)) {
      const href = attr(tag, 'href')
      if (href) css.push(href)
    }
  }
  return { js, css }
}

/** The stylesheet without our two embedded text fonts, which are counted apart. */
export function withoutTextFonts(css: string): string {
  return css.replace(/@font-face\{[^}]*font-family:\s*kiv_(?:regular|medium)[^}]*\}/g, '')
}

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      KIV_OUT_DIR: outDir,
      KIV_SPORTS_API_URL: 'https://sports.example.com',
      KIV_USERS_API_URL: 'https://users.example.com',
      KIV_GEOIP_URL: 'https://geoip.example.com/json/',
    },
  })
  if (result.status !== 0) throw new Error('vite build failed')
}

export const bundleBench: Bench = {
  name: 'bundle',
  async run(): Promise<Figure[]> {
    const outDir = mkdtempSync(join(tmpdir(), 'kivora-bundle-'))
    try {
      build(outDir)
      const read = (path: string) => readFileSync(join(outDir, path.replace(/^\//, '')))
      const initial = initialAssets(read('index.html').toString('utf8'))
      const initialJs = initial.js.reduce((sum, path) => sum + gzKb(read(path)), 0)
      const sheets = initial.css.map((path) => read(path).toString('utf8'))
      const initialCss = sheets.reduce((sum, css) => sum + gzKb(withoutTextFonts(css)), 0)
      const fonts = sheets.reduce((sum, css) => sum + gzKb(css) - gzKb(withoutTextFonts(css)), 0)
      const totalJs = readdirSync(join(outDir, 'assets'))
        .filter((file) => file.endsWith('.js'))
        .reduce((sum, file) => sum + gzKb(read(`assets/${file}`)), 0)
      return [
        { name: 'app.initial.js_gz_kb', value: initialJs, budget: 100 },
        { name: 'app.initial.css_gz_kb', value: initialCss, budget: 30 },
        // The embedded text fonts, counted apart from the CSS figure.
        { name: 'app.initial.fonts_gz_kb', value: fonts },
        { name: 'app.total.js_gz_kb', value: totalJs, budget: 250 },
      ]
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  },
}
