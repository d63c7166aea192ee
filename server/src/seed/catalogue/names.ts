/** The one list of names every generated person is drawn from: players, coaches and officials. */

export const FIRST_NAMES = [
  'Aaron Adam Alex Andre Ben Bruno Callum Carlos Chris Daniel David Diego Dylan Elias Emil',
  'Ethan Felix Finn Gabriel George Hugo Ivan Jack Jakub James Jonas Jordan Kai Kieran Leon',
  'Liam Lucas Luca Marco Mason Mateo Max Nathan Nico Noah Oliver Oscar Pablo Pedro Rafael',
  'Ryan Sam Sean Stefan Theo Tom Tyler Victor Will Yusuf Zac',
]
  .join(' ')
  .split(' ')

/**
 * Joining with a space before splitting keeps the last name of one line apart from the first of
 * the next. A name containing a space would become two entries. First and last names must give
 * more combinations than the largest squad, because buildSquad redraws until a name is unused.
 */
export const LAST_NAMES = [
  'Abbott Alvarez Andersen Bailey Barnes Becker Bennett Blake Brooks Carter Castro Clarke',
  'Cole Costa Dalton Davies Dixon Duarte Evans Fischer Fleming Foster Garcia Graham Grant',
  'Hansen Harper Hayes Hughes Jensen Keller Kelly Kovac Lambert Larsen Lopez Marsh Martins',
  'Meyer Moreno Murphy Nielsen Novak Owens Parker Pereira Price Quinn Reid Rossi Russo',
  'Santos Schmidt Silva Stone Sullivan Turner Vidal Walsh Ward Weber Young Zielinski',
]
  .join(' ')
  .split(' ')
