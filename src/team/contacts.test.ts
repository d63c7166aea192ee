import { describe, expect, it } from 'vitest'
import { contactLinks, teamFacts, websiteUrl } from './contacts'

describe('the website a team page opens', () => {
  it.each([
    ['https://www.arsenal.example', 'https://www.arsenal.example'],
    ['http://club.example/home', 'http://club.example/home'],
    ['www.example.com', 'https://www.example.com/'],
    ['  club.example.org/contact ', 'https://club.example.org/contact'],
    ['www.example.com:8080', 'https://www.example.com:8080/'],
    ['javascript:alert(1)', undefined],
    ['ftp://files.example.com', undefined],
    ['tel:123', undefined],
    ['localhost', undefined],
    ['not a site', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('for %j is %j', (given, url) => {
    expect(websiteUrl(given)).toBe(url)
  })
})

describe('contactLinks', () => {
  it('gives the globe, telephone and envelope for the present fields, in that order', () => {
    const links = contactLinks({
      website: 'www.example.com',
      telephone: '+44 1',
      email: 'a@b.example',
    })
    expect(links.map((link) => [link.kind, link.url])).toEqual([
      ['website', 'https://www.example.com/'],
      ['telephone', 'tel:+44 1'],
      ['email', 'mailto:a@b.example'],
    ])
  })

  it.each([
    ['no fields', {}, []],
    ['only a telephone', { telephone: '0123' }, ['tel:0123']],
    [
      'an unopenable website',
      { website: 'javascript:alert(1)', email: 'x@y.example' },
      ['mailto:x@y.example'],
    ],
    ['empty and null fields', { website: '', telephone: null, email: ' ' }, []],
  ])('with %s gives %j', (_case, team, urls) => {
    expect(contactLinks(team).map((link) => link.url)).toEqual(urls)
  })
})

describe('teamFacts', () => {
  it('lists city, founding year and stadium, each only when known', () => {
    expect(
      teamFacts({
        team: { id: 't', name: 'T', city: 'London', founded: 1886 },
        venue: { name: 'Emirates' },
      }),
    ).toEqual([
      { label: 'City', value: 'London' },
      { label: 'Founded', value: '1886' },
      { label: 'Stadium', value: 'Emirates' },
    ])
    expect(
      teamFacts({ team: { id: 't', name: 'T', founded: 1886, city: null }, venue: null }),
    ).toEqual([{ label: 'Founded', value: '1886' }])
    expect(teamFacts({ team: { id: 't', name: 'T' } })).toEqual([])
  })
})
