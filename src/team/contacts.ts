import { isOpenableUrl } from '@/platform/externalUrl'
import type { Fact } from '@/shared/page/fact'
import { textOf } from '@/shared/page/lists'
import type { TeamDetail, TeamRecord } from './types'

export type ContactKind = 'website' | 'telephone' | 'email'

export interface ContactLink {
  kind: ContactKind
  /** The address handed to the external opener. */
  url: string
  /** What a screen reader says for the icon. */
  label: string
}

const WEB = new Set(['http:', 'https:'])

function parsed(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/**
 * The address a website opens: as given when it is a web address, with "https://" in front when
 * it was written without a scheme ("www.example.com"); none when neither can be opened.
 */
export function websiteUrl(website: unknown): string | undefined {
  const text = typeof website === 'string' ? website.trim() : ''
  if (!text || /\s/.test(text)) return undefined
  const given = parsed(text)
  if (given && WEB.has(given.protocol)) return text
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(text)) return undefined
  const withScheme = parsed(`https://${text}`)
  // A host without a dot is not a website written short ("javascript:…" parses as one).
  return withScheme && withScheme.hostname.includes('.') ? withScheme.href : undefined
}

/** The contact icons of a team, each only when its field is present and can be opened. */
export function contactLinks(
  team: Pick<TeamRecord, 'website' | 'telephone' | 'email'>,
): ContactLink[] {
  const links: ContactLink[] = []
  const website = websiteUrl(team.website)
  if (website) links.push({ kind: 'website', url: website, label: 'Website' })
  const telephone = textOf(team.telephone).trim()
  if (telephone && isOpenableUrl(`tel:${telephone}`))
    links.push({ kind: 'telephone', url: `tel:${telephone}`, label: `Telephone ${telephone}` })
  const email = textOf(team.email).trim()
  if (email && isOpenableUrl(`mailto:${email}`))
    links.push({ kind: 'email', url: `mailto:${email}`, label: `E-mail ${email}` })
  return links
}

/** City, founding year and stadium, each only when known. */
export function teamFacts(detail: Pick<TeamDetail, 'team' | 'venue'>): Fact[] {
  const facts: Fact[] = [
    { label: 'City', value: textOf(detail.team?.city) },
    { label: 'Founded', value: textOf(detail.team?.founded) },
    { label: 'Stadium', value: textOf(detail.venue?.name) },
  ]
  return facts.filter((fact) => fact.value.trim() !== '')
}
