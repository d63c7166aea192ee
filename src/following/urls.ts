/** The app addresses the following screens open; ids go in as single path segments. */
const seg = encodeURIComponent

export const teamPageUrl = (sportId: string, teamId: string) =>
  `/app/sports/${seg(sportId)}/teams/${seg(teamId)}`
export const competitionPageUrl = (sportId: string, competitionId: string) =>
  `/app/sports/${seg(sportId)}/competitions/${seg(competitionId)}`

export const addTeamsUrl = (...ids: string[]) => addUrl('/app/my-teams/add', ids, 'competitions')
export const addPreferencesUrl = (...ids: string[]) =>
  addUrl('/app/my-preferences/add', ids, 'competitions')

/** "/add", then "/sports/{id}", "/areas/{id}" and "/competitions/{id}" for each id given. */
function addUrl(base: string, ids: string[], third: string): string {
  const levels = ['sports', 'areas', third]
  return base + ids.map((id, i) => `/${levels[i]}/${seg(id)}`).join('')
}
