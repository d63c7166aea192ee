// Area and nation flags, 64 × 48: flag-icons drawings where the place has a code, our own otherwise.
import { readFileSync } from 'node:fs'
import { drawnFlagSvg } from './drawnFlags'
import { repoPath, writePng } from './render'

const WIDTH = 64

export interface FlagSubject {
  slug: string
  name: string
  /** flag-icons code (ISO 3166 or subdivision such as gb-eng). */
  iso?: string
}

export function flagSvg(subject: FlagSubject): string {
  if (!subject.iso) return drawnFlagSvg(subject.slug, subject.name)
  return readFileSync(repoPath(`node_modules/flag-icons/flags/4x3/${subject.iso}.svg`), 'utf8')
}

/** Writes one flag per distinct slug; the first subject of a slug wins. */
export function writeFlags(subjects: readonly FlagSubject[]): number {
  const seen = new Set<string>()
  for (const subject of subjects) {
    if (seen.has(subject.slug)) continue
    seen.add(subject.slug)
    writePng(`public/img/flags/${subject.slug}.png`, flagSvg(subject), WIDTH, { palette: true })
  }
  return seen.size
}
