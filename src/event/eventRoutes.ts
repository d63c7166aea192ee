/** The in-app addresses the event page links to. */
export function teamPath(sportId: string, teamId: string): string {
  return `/app/sports/${sportId}/teams/${teamId}`
}

export function competitionPath(sportId: string, competitionId: string): string {
  return `/app/sports/${sportId}/competitions/${competitionId}`
}
