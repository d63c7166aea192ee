/** The fields of the motorsport championships: number, name, nation (area slug) and team. */

export interface DriverDef {
  /**
   * Unique within one field, since the classification test counts distinct numbers to prove that
   * no driver is listed twice. It may repeat across championships: 63 is in both lists here.
   */
  number: number
  first_name: string
  last_name: string
  /**
   * Looked up by slug in AREAS when a classification is built. An unknown slug does not fail
   * there; the driver's area then carries the slug alone, without id or name.
   */
  nation: string
  team: string
}

/**
 * Four of the five places are strings, so the compiler cannot notice two of them swapped; the
 * order must match the destructuring in drivers().
 */
type Row = [number, string, string, string, string]

/**
 * Keeps the order of the rows, which carries meaning: finishingOrder starts each driver's pace
 * from the index in the field, so moving a row up makes better finishes likelier.
 */
function drivers(rows: Row[]): DriverDef[] {
  return rows.map(([number, first_name, last_name, nation, team]) => ({
    number,
    first_name,
    last_name,
    nation,
    team,
  }))
}

// number, first name, last name, nation, team

export const F1_DRIVERS = drivers([
  [1, 'Max', 'Verstappen', 'netherlands', 'Red Bull Racing'],
  [22, 'Yuki', 'Tsunoda', 'japan', 'Red Bull Racing'],
  [4, 'Lando', 'Norris', 'england', 'McLaren'],
  [81, 'Oscar', 'Piastri', 'australia', 'McLaren'],
  [16, 'Charles', 'Leclerc', 'monaco', 'Ferrari'],
  [44, 'Lewis', 'Hamilton', 'england', 'Ferrari'],
  [63, 'George', 'Russell', 'england', 'Mercedes'],
  [12, 'Kimi', 'Antonelli', 'italy', 'Mercedes'],
  [14, 'Fernando', 'Alonso', 'spain', 'Aston Martin'],
  [18, 'Lance', 'Stroll', 'canada', 'Aston Martin'],
  [23, 'Alexander', 'Albon', 'thailand', 'Williams'],
  [55, 'Carlos', 'Sainz', 'spain', 'Williams'],
  [10, 'Pierre', 'Gasly', 'france', 'Alpine'],
  [43, 'Franco', 'Colapinto', 'argentina', 'Alpine'],
  [31, 'Esteban', 'Ocon', 'france', 'Haas'],
  [87, 'Oliver', 'Bearman', 'england', 'Haas'],
  [27, 'Nico', 'Hülkenberg', 'germany', 'Sauber'],
  [5, 'Gabriel', 'Bortoleto', 'brazil', 'Sauber'],
  [30, 'Liam', 'Lawson', 'new-zealand', 'Racing Bulls'],
  [6, 'Isack', 'Hadjar', 'france', 'Racing Bulls'],
])

export const MOTOGP_RIDERS = drivers([
  [93, 'Marc', 'Márquez', 'spain', 'Ducati Lenovo'],
  [63, 'Francesco', 'Bagnaia', 'italy', 'Ducati Lenovo'],
  [73, 'Álex', 'Márquez', 'spain', 'Gresini Racing'],
  [49, 'Fabio', 'Di Giannantonio', 'italy', 'VR46 Racing'],
  [72, 'Marco', 'Bezzecchi', 'italy', 'Aprilia Racing'],
  [1, 'Jorge', 'Martín', 'spain', 'Aprilia Racing'],
  [37, 'Pedro', 'Acosta', 'spain', 'Red Bull KTM'],
  [33, 'Brad', 'Binder', 'south-africa', 'Red Bull KTM'],
  [20, 'Fabio', 'Quartararo', 'france', 'Monster Energy Yamaha'],
  [42, 'Álex', 'Rins', 'spain', 'Monster Energy Yamaha'],
  [36, 'Joan', 'Mir', 'spain', 'Honda HRC'],
  [10, 'Luca', 'Marini', 'italy', 'Honda HRC'],
])
