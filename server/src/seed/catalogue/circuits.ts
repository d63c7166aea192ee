/** The circuits of the motorsport championships, one per round, in calendar order. */

export interface CircuitDef {
  /**
   * Unique within one list but not across both: "Spanish Grand Prix" is a round of each
   * championship, at different circuits.
   */
  round: string
  /**
   * An area slug as in AREAS, not a display name. It can repeat within a season: 'united-states'
   * stands for both Miami and Austin in the first list.
   */
  area: string
  /**
   * The same circuit may appear in both lists with its own figures in each, so the name alone does
   * not pick out one entry.
   */
  name: string
  /**
   * The place itself, which may differ from the one in the circuit's or round's name, as with
   * Montmeló for the Barcelona circuit.
   */
  city: string
  /**
   * Kilometres as a number, so trailing zeros are lost: 4.94 stands for 4.940. Silverstone is
   * 5.891 in one list and 5.9 in the other.
   */
  length_km: number
  /** Fastest race lap as the record books write it, "m:ss.mmm". */
  lap_record: string
  /**
   * The two counts add up to the number of corners: Albert Park has 6 left and 8 right, 14 in all.
   */
  curves: { left: number; right: number }
  /**
   * Decimal degrees, negative south of the equator: Melbourne is -37.8497.
   */
  latitude: number
  /**
   * Decimal degrees, negative west of Greenwich: Miami is -80.2389.
   */
  longitude: number
}

/**
 * Takes its values by position to keep each round on one line. Neighbours of the same type can be
 * swapped without a compile error, so keep the order: round before area, circuit name before city,
 * left before right, latitude before longitude. For Albert Park the tail 6, 8, -37.8497, 144.968
 * means 6 left, 8 right, then south and east.
 */
function circuit(
  round: string,
  area: string,
  name: string,
  city: string,
  length_km: number,
  lap_record: string,
  left: number,
  right: number,
  latitude: number,
  longitude: number,
): CircuitDef {
  // The shorthand properties take their names from the parameters, so renaming a parameter means
  // naming its property here too. Only the two corner counts are regrouped, under curves.
  return {
    round,
    area,
    name,
    city,
    length_km,
    lap_record,
    curves: { left, right },
    latitude,
    longitude,
  }
}

// prettier-ignore
export const F1_ROUNDS: CircuitDef[] = [
  circuit('Australian Grand Prix', 'australia', 'Albert Park Circuit', 'Melbourne', 5.278, '1:19.813', 6, 8, -37.8497, 144.968),
  circuit('Chinese Grand Prix', 'china', 'Shanghai International Circuit', 'Shanghai', 5.451, '1:32.238', 7, 9, 31.3389, 121.2197),
  circuit('Japanese Grand Prix', 'japan', 'Suzuka Circuit', 'Suzuka', 5.807, '1:30.983', 8, 10, 34.8431, 136.541),
  circuit('Bahrain Grand Prix', 'bahrain', 'Bahrain International Circuit', 'Sakhir', 5.412, '1:31.447', 6, 9, 26.0325, 50.5106),
  circuit('Saudi Arabian Grand Prix', 'saudi-arabia', 'Jeddah Corniche Circuit', 'Jeddah', 6.174, '1:30.734', 16, 11, 21.6319, 39.1044),
  circuit('Miami Grand Prix', 'united-states', 'Miami International Autodrome', 'Miami', 5.412, '1:29.708', 8, 11, 25.958, -80.2389),
  circuit('Monaco Grand Prix', 'monaco', 'Circuit de Monaco', 'Monte Carlo', 3.337, '1:12.909', 7, 12, 43.7347, 7.4206),
  circuit('Spanish Grand Prix', 'spain', 'Circuit de Barcelona-Catalunya', 'Montmeló', 4.657, '1:16.330', 5, 9, 41.57, 2.2611),
  circuit('Canadian Grand Prix', 'canada', 'Circuit Gilles Villeneuve', 'Montreal', 4.361, '1:13.078', 6, 8, 45.5, -73.5228),
  circuit('Austrian Grand Prix', 'austria', 'Red Bull Ring', 'Spielberg', 4.318, '1:05.619', 3, 7, 47.2197, 14.7647),
  circuit('British Grand Prix', 'great-britain', 'Silverstone Circuit', 'Silverstone', 5.891, '1:27.097', 8, 10, 52.0786, -1.0169),
  circuit('Belgian Grand Prix', 'belgium', 'Circuit de Spa-Francorchamps', 'Stavelot', 7.004, '1:46.286', 9, 10, 50.4372, 5.9714),
  circuit('Hungarian Grand Prix', 'hungary', 'Hungaroring', 'Mogyoród', 4.381, '1:16.627', 6, 8, 47.5789, 19.2486),
  circuit('Dutch Grand Prix', 'netherlands', 'Circuit Zandvoort', 'Zandvoort', 4.259, '1:11.097', 4, 10, 52.3888, 4.5409),
  circuit('Italian Grand Prix', 'italy', 'Autodromo Nazionale Monza', 'Monza', 5.793, '1:21.046', 4, 7, 45.6156, 9.2811),
  circuit('Singapore Grand Prix', 'singapore', 'Marina Bay Street Circuit', 'Singapore', 4.94, '1:34.486', 8, 11, 1.2914, 103.864),
  circuit('United States Grand Prix', 'united-states', 'Circuit of the Americas', 'Austin', 5.513, '1:36.169', 11, 9, 30.1328, -97.6411),
  circuit('Mexico City Grand Prix', 'mexico', 'Autódromo Hermanos Rodríguez', 'Mexico City', 4.304, '1:17.774', 7, 10, 19.4042, -99.0907),
  circuit('São Paulo Grand Prix', 'brazil', 'Autódromo José Carlos Pace', 'São Paulo', 4.309, '1:10.540', 10, 5, -23.7036, -46.6997),
  circuit('Abu Dhabi Grand Prix', 'united-arab-emirates', 'Yas Marina Circuit', 'Abu Dhabi', 5.281, '1:26.103', 7, 9, 24.4672, 54.6031),
]

// prettier-ignore
export const MOTOGP_ROUNDS: CircuitDef[] = [
  circuit('Qatar Grand Prix', 'qatar', 'Lusail International Circuit', 'Lusail', 5.38, '1:52.978', 6, 10, 25.49, 51.4542),
  circuit('Grand Prix of the Americas', 'united-states', 'Circuit of the Americas', 'Austin', 5.513, '2:02.467', 11, 9, 30.1328, -97.6411),
  circuit('Spanish Grand Prix', 'spain', 'Circuito de Jerez', 'Jerez de la Frontera', 4.423, '1:37.449', 5, 8, 36.7083, -6.0342),
  circuit('French Grand Prix', 'france', 'Bugatti Circuit', 'Le Mans', 4.185, '1:31.778', 5, 9, 47.9556, 0.2075),
  circuit('Italian Grand Prix', 'italy', 'Mugello Circuit', 'Scarperia', 5.245, '1:45.187', 6, 9, 43.9975, 11.3719),
  circuit('Dutch TT', 'netherlands', 'TT Circuit Assen', 'Assen', 4.542, '1:32.500', 6, 12, 52.9614, 6.5236),
  circuit('German Grand Prix', 'germany', 'Sachsenring', 'Hohenstein-Ernstthal', 3.671, '1:20.141', 10, 3, 50.7917, 12.6886),
  circuit('British Grand Prix', 'great-britain', 'Silverstone Circuit', 'Silverstone', 5.9, '1:57.309', 8, 10, 52.0786, -1.0169),
  circuit('Japanese Grand Prix', 'japan', 'Mobility Resort Motegi', 'Motegi', 4.801, '1:43.198', 6, 8, 36.5333, 140.2275),
  circuit('Australian Grand Prix', 'australia', 'Phillip Island Circuit', 'Phillip Island', 4.448, '1:27.765', 7, 5, -38.5, 145.2308),
  circuit('Valencia Grand Prix', 'spain', 'Circuit Ricardo Tormo', 'Cheste', 4.005, '1:29.401', 9, 5, 39.4856, -0.6306),
]
