import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shared/page/test/mountPage'
import CompetitionScreen from './CompetitionScreen.vue'
import {
  golfDetail,
  horseRacingDetail,
  leagueDetail,
  meeting,
  motorsportDetail,
  ufcDetail,
} from './test/details'
import type { CompetitionDetail } from './types'

async function openCompetition(answer: CompetitionDetail) {
  const url = `/app/sports/${answer.sport.id}/competitions/any`
  const page = await mountPage(CompetitionScreen, {
    url,
    pattern: '/app/sports/:sport_id/competitions/:competition_id',
  })
  await flushPromises()
  page.kit.platform.requests[0]!.respond(answer)
  await flushPromises()
  const { wrapper } = page
  return {
    ...page,
    title: () => wrapper.get('.kiv-heading__title').text(),
    switchOn: () => wrapper.get<HTMLInputElement>('[role="switch"]').element.checked,
    cards: () => wrapper.findAll('.kiv-card__title').map((title) => title.text()),
    links: () =>
      wrapper.findAll('.kiv-card__link').map((link) => [link.text(), link.attributes('href')]),
    texts: (selector: string) => wrapper.findAll(selector).map((node) => node.text()),
  }
}

describe('the competition page by sport', () => {
  it.each([
    {
      kind: 'a team competition',
      detail: leagueDetail(),
      title: 'Premier League (England)',
      on: false,
      cards: ['Premier League Top Six…', 'Upcoming fixtures…', 'Latest Results…'],
      links: [
        ['See full table', '/app/sports/f1/competitions/c1/table'],
        ['See all fixtures', '/app/sports/f1/competitions/c1/fixtures'],
        ['See all results', '/app/sports/f1/competitions/c1/results'],
      ],
      follows: { sport_id: 'f1', id: 'c1' },
    },
    {
      kind: 'a golf tour',
      detail: golfDetail(),
      title: 'PGA Tour',
      on: false,
      cards: ['Upcoming Rounds…'],
      links: [['See all fixtures', '/app/sports/g1/competitions/tour1/fixtures']],
      follows: { sport_id: 'g1', id: 'tour1' },
    },
    {
      kind: 'a racecourse',
      detail: horseRacingDetail({ is_preferenced: false }),
      title: 'Cheltenham Racecourse (England)',
      on: false,
      cards: ['About Cheltenham Racecourse…', 'Upcoming Meetings…'],
      links: [['See all meetings', '/app/sports/h1/competitions/course1/fixtures']],
      follows: { sport_id: 'h1', id: 'course1' },
    },
    {
      kind: 'UFC',
      detail: ufcDetail({ is_preferenced: false }),
      title: 'UFC',
      on: false,
      cards: ['Upcoming Fights…', 'Latest Results…'],
      links: [],
      follows: { sport_id: 'u1', id: 'u1' },
    },
    {
      kind: 'a motorsport championship',
      detail: motorsportDetail({ is_preferenced: false }),
      title: 'Formula 1',
      on: false,
      cards: ['Drivers Standings Top 3…', 'Constructors Standings Top 3…', 'Schedule…', 'Results…'],
      links: [
        ['See full table', '/app/sports/m1/competitions/f1-champ/table'],
        ['See full table', '/app/sports/m1/competitions/f1-champ/table'],
      ],
      follows: { sport_id: 'm1', id: 'f1-champ' },
    },
  ])('shows $kind with its heading, cards and the record its switch follows', async (each) => {
    const page = await openCompetition(each.detail)
    expect(page.title()).toBe(each.title)
    expect(page.switchOn()).toBe(each.on)
    expect(page.cards()).toEqual(each.cards)
    expect(page.links()).toEqual(each.links)

    await page.wrapper.get('[role="switch"]').setValue(true)
    await flushPromises()
    const follow = page.kit.platform.requests.at(-1)!
    expect(follow.method).toBe('POST')
    expect(follow.body).toMatchObject(each.follows)
    expect(page.switchOn()).toBe(true)
  })

  it.each([
    ['golf', golfDetail],
    ['horse racing', horseRacingDetail],
    ['UFC', ufcDetail],
  ])(
    'rebuilds the %s switch from every load, so a refresh shows the new state',
    async (_kind, make) => {
      const page = await openCompetition(make({ is_preferenced: false }))
      expect(page.switchOn()).toBe(false)
      const controller = (
        page.wrapper.vm as unknown as {
          page: { refresh(done: () => void, wait: boolean): Promise<void> }
        }
      ).page
      let ended = false
      void controller.refresh(() => (ended = true), true)
      await flushPromises()
      // The indicator waits for the new answer.
      expect(ended).toBe(false)
      page.kit.platform.requests.at(-1)!.respond(make({ is_preferenced: true }))
      await flushPromises()
      expect(ended).toBe(true)
      expect(page.switchOn()).toBe(true)
    },
  )

  it.each([
    ['league', leagueDetail(), 'c1'],
    ['golf tour', golfDetail(), 'tour1'],
    ['racecourse', horseRacingDetail({ is_preferenced: false }), 'course1'],
    ['UFC', ufcDetail({ is_preferenced: false }), 'u1'],
    ['championship', motorsportDetail({ is_preferenced: false }), 'f1-champ'],
  ])(
    'shows a %s followed elsewhere as followed, and not another one',
    async (_kind, detail, id) => {
      const page = await openCompetition(detail)
      page.kit.services.followChanges.notify({ kind: 'competition', id: 'other', followed: true })
      page.kit.services.followChanges.notify({ kind: 'team', id, followed: true })
      await flushPromises()
      expect(page.switchOn()).toBe(false)
      page.kit.services.followChanges.notify({ kind: 'competition', id, followed: true })
      await flushPromises()
      expect(page.switchOn()).toBe(true)
    },
  )

  it('ends a waiting refresh indicator when the request fails', async () => {
    const page = await openCompetition(golfDetail())
    const controller = (
      page.wrapper.vm as unknown as {
        page: { refresh(done: () => void, wait: boolean): Promise<void> }
      }
    ).page
    let ended = false
    void controller.refresh(() => (ended = true), true)
    await flushPromises()
    page.kit.platform.requests.at(-1)!.fail(404, { message: 'No such competition' })
    await flushPromises()
    expect(ended).toBe(true)
    expect(page.kit.services.appState.flash).toEqual({
      severity: 'error',
      message: 'No such competition',
    })
    expect(page.title()).toBe('PGA Tour')
  })
})

describe('a competition answer without its sport', () => {
  it('is a failure: nothing drawn but the notice, and the error flashed', async () => {
    const page = await mountPage(CompetitionScreen, {
      url: '/app/sports/f1/competitions/c1',
      pattern: '/app/sports/:sport_id/competitions/:competition_id',
    })
    await flushPromises()
    page.kit.platform.requests[0]!.respond({ area: { name: 'England' }, competition: { id: 'c1' } })
    await flushPromises()
    expect(page.wrapper.find('.kiv-heading').exists()).toBe(false)
    expect(page.wrapper.find('.kiv-load-failed').exists()).toBe(true)
    expect(page.kit.services.appState.flash).toMatchObject({ severity: 'error' })
  })
})

describe('the team competition body', () => {
  it('shows no table card without a top six, and the empty lines for empty lists', async () => {
    const page = await openCompetition(
      leagueDetail({ top_six: [], next_fixtures: [], latest_results: [] }),
    )
    expect(page.cards()).toEqual(['Upcoming fixtures…', 'Latest Results…'])
    expect(page.texts('.kiv-card-empty')).toEqual([
      "There's no upcoming fixtures.",
      'No results found.',
    ])
    expect(page.links()).toEqual([])
  })

  it('shows neither rows nor the empty line for absent lists, and survives an absent competition', async () => {
    const page = await openCompetition(
      leagueDetail({ top_six: undefined, next_fixtures: undefined, latest_results: null }),
    )
    expect(page.texts('.kiv-card-empty')).toEqual([])
    expect(page.wrapper.findAll('.kiv-match')).toHaveLength(0)

    const bare = await openCompetition({ sport: leagueDetail().sport, area: { name: 'England' } })
    expect(bare.title()).toBe('Football (England)')
    expect(bare.wrapper.find('[role="switch"]').exists()).toBe(false)
    expect(bare.wrapper.text()).not.toMatch(/undefined|null/)
  })
})

describe('the golf body', () => {
  it('lists the round, the tournament in bold and its area', async () => {
    const page = await openCompetition(golfDetail())
    expect(page.texts('.kiv-match__line')).toEqual(['Round 1', 'The Masters', 'United States'])
    expect(page.texts('.kiv-match__line strong')).toEqual(['The Masters'])
  })

  it('says there are no rounds, without the link, for an empty list', async () => {
    const page = await openCompetition(golfDetail({ fixtures: [] }))
    expect(page.texts('.kiv-card-empty')).toEqual(["There's no upcoming rounds."])
    expect(page.links()).toEqual([])
  })
})

describe('the horse racing body', () => {
  it('describes the course as text, with its line breaks and its facts', async () => {
    const page = await openCompetition(horseRacingDetail())
    const description = page.wrapper.get('.kiv-about__description')
    expect(description.findAll('br')).toHaveLength(1)
    expect(description.find('b').exists()).toBe(false)
    expect(description.text()).toContain('<b>Cleeve Hill</b>')
    expect(page.texts('.kiv-about__pair dt')).toEqual([
      'City',
      'Course Owner',
      'Year Opened',
      'Surface',
      'Racing Type',
      'Notable Races',
    ])
    expect(page.texts('.kiv-about__races li')).toEqual(['Gold Cup', 'Champion Hurdle'])
    expect(page.texts('.kiv-match__line')).toEqual([
      'Cheltenham Meeting 1',
      'England',
      'Cheltenham Meeting 2',
      'England',
      'Cheltenham Meeting 3',
      'England',
    ])
  })

  it('leaves out the owner, opening year, races and description when unknown', async () => {
    const page = await openCompetition(
      horseRacingDetail({
        venue: { name: 'Kempton Park', city: 'Sunbury' },
        info: { surface: 'Polytrack', type: 'Flat', notable_races: [] },
      }),
    )
    expect(page.wrapper.find('.kiv-about__description').exists()).toBe(false)
    expect(page.texts('.kiv-about__pair dt')).toEqual(['City', 'Surface', 'Racing Type'])
  })

  it.each([
    [0, false, ["There's no upcoming races."]],
    [2, false, []],
    [3, true, []],
    [4, false, []],
  ])('with %i meetings offers "See all meetings": %s', async (count, link, empty) => {
    const fixtures = Array.from({ length: count }, (_, n) => meeting(n + 1))
    const page = await openCompetition(horseRacingDetail({ fixtures }))
    expect(page.links().length > 0).toBe(link)
    expect(page.texts('.kiv-card-empty')).toEqual(empty)
  })
})

describe('the UFC body', () => {
  it('lists each night with its fights, colouring winners only in the results', async () => {
    const page = await openCompetition(ufcDetail())
    const fights = page.wrapper.findAll('.kiv-fight').map((fight) => [
      fight.get('.kiv-fight__first').text(),
      fight
        .get('.kiv-fight__first')
        .classes()
        .find((c) => c.startsWith('is-')),
      fight.get('.kiv-fight__second').text(),
      fight
        .get('.kiv-fight__second')
        .classes()
        .find((c) => c.startsWith('is-')),
    ])
    expect(fights).toEqual([
      ['Khamzat Chimaev', 'is-plain', 'Movsar Evloev', 'is-plain'],
      ['Nassourdine Imavov', 'is-winner', 'Sean Brady', 'is-loser'],
      ['Ciryl Gane', 'is-none', 'Tom Aspinall', 'is-none'],
    ])
    expect(page.texts('.kiv-match__line strong')).toEqual(['UFC 331', 'UFC Fight Night'])
  })
})

describe('the motorsport body', () => {
  it("shows the winner only when known, and the hosts' flags", async () => {
    const page = await openCompetition(motorsportDetail())
    const results = page.wrapper.findAll('.kiv-card')[3]!
    expect(results.findAll('.kiv-match__body').map((row) => row.text())).toEqual([
      expect.stringContaining('Winner:Max VerstappenMonaco Grand Prix'),
      expect.not.stringContaining('Winner:'),
    ])
    expect(page.wrapper.findAll('.kiv-area-flag').map((flag) => flag.attributes('src'))).toEqual([
      '/img/flags/spain.png',
      '/img/flags/monaco.png',
      '/img/flags/united-states.png',
    ])
  })

  it('says the season is over for empty fixtures and leaves out empty standings', async () => {
    const page = await openCompetition(
      motorsportDetail(
        { tables: { driver: [], constructors: undefined }, schedule: [] },
        { fixtures: [] },
      ),
    )
    expect(page.cards()).toEqual(['Schedule…', 'Results…'])
    expect(page.texts('.kiv-card-empty')).toEqual([
      "No upcoming races.It looks like that's it for this year... Please check back soon!",
    ])
  })

  it('survives a championship without tables, schedule or results', async () => {
    const page = await openCompetition(
      motorsportDetail({ tables: undefined, schedule: null, results: undefined }),
    )
    expect(page.cards()).toEqual(['Schedule…', 'Results…'])
    expect(page.wrapper.findAll('.kiv-match')).toHaveLength(0)
  })
})
