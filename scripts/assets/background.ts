// The common background: a floodlit pitch at night, kept dark so that forms read well over it.
import { writeJpeg } from './render'

const W = 1080
const H = 1920
/**
 * Base height for the scenery. The stands, the masts and the ground projection are all placed
 * relative to it, so moving it shifts them together.
 */
const HORIZON = 1130

/** A small seeded generator, so the stars fall in the same places on every run. */
function random(seed: number): () => number {
  let state = seed
  return () => {
    // The state stays below 2^32, so the product stays below 2^53 and is exact in a double. Seed 7
    // first gives 1025555898, returned as about 0.239.
    state = (state * 1664525 + 1013904223) % 4294967296
    return state / 4294967296
  }
}

function stars(): string {
  // Each star takes four numbers in a fixed order, so an added or reordered draw moves the stars
  // after it. The crowd has its own generator and is unaffected.
  const next = random(7)
  return Array.from({ length: 90 }, () => {
    const x = (next() * W).toFixed(0)
    // Stars end at 700, well above the roof of the stands, which peaks at 900.
    const y = (next() * 700).toFixed(0)
    const r = (0.8 + next() * 1.8).toFixed(1)
    const o = (0.25 + next() * 0.6).toFixed(2)
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${o}"/>`
  }).join('')
}

/** A floodlight mast with its lamp bank, beam and glow. */
function floodlight(x: number, top: number, lean: number): string {
  const lamps = Array.from({ length: 4 }, (_, row) =>
    Array.from(
      { length: 5 },
      (_, col) =>
        `<rect x="${x - 50 + col * 20}" y="${top + row * 16}" width="14" height="10" rx="2" fill="#fffbe8"/>`,
    ).join(''),
  ).join('')
  // Later shapes cover earlier ones: beam, mast, housing, lamps, then glow over all. The beam's
  // foot is 840 wide and shifted by `lean`; for x 150 and lean 250 it spans -20 to 820. The mast
  // ends at HORIZON - 60 whatever `top` is. The gradients and the blur are defined in
  // backgroundSvg.
  return (
    `<polygon points="${x - 60},${top + 40} ${x + 60},${top + 40} ${x + lean + 420},${HORIZON + 500} ${x + lean - 420},${HORIZON + 500}" fill="url(#beam)" filter="url(#soft)"/>` +
    `<rect x="${x - 6}" y="${top + 60}" width="12" height="${HORIZON - top - 120}" fill="#0b0f18"/>` +
    `<rect x="${x - 58}" y="${top - 8}" width="116" height="78" rx="6" fill="#1a2030"/>` +
    lamps +
    `<circle cx="${x}" cy="${top + 30}" r="260" fill="url(#glow)"/>`
  )
}

/** Screen point of a spot on the ground: lateral metres `x` from the centre, `z` metres away. */
function ground(x: number, z: number): [number, number] {
  const vanishing = HORIZON - 130
  // Dividing by distance makes things shrink towards y 1000, so `z` must stay above zero. The far
  // goal line at 135 lands on y 1170, and a spot at 20 on y 2147.5, below the canvas.
  return [W / 2 + (x * 1230) / z, vanishing + 22950 / z]
}

function polygon(points: Array<[number, number]>, attributes: string): string {
  const list = points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')
  return `<polygon points="${list}" ${attributes}/>`
}

function polyline(points: Array<[number, number]>): string {
  return `<polyline points="${points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}"/>`
}

/** Mowing stripes and markings of a pitch seen from behind one goal, in true perspective. */
function pitch(): string {
  const far = 135
  const near = 20
  const stripes: string[] = []
  const band = 7.5
  // Gives 16 stripes, far to near. The last starts at 22.5 and is cut to end at 20, which is off
  // the canvas, so the short stripe is not seen.
  for (let i = 0; far - i * band > near; i++) {
    const z1 = far - i * band
    const z2 = Math.max(near, z1 - band)
    const fill = i % 2 === 0 ? '#1f6b2c' : '#24792f'
    // Even at the far edge, 80 to either side projects to about 729 pixels, more than half the
    // canvas, so the grass fills the full width.
    stripes.push(
      polygon([ground(-80, z1), ground(80, z1), ground(80, z2), ground(-80, z2)], `fill="${fill}"`),
    )
  }
  const half = 34
  // Distances count from the viewer, so the halfway line lies at 82.5, in front of the far goal
  // line.
  const halfway = far - 52.5
  // A polyline stays open, so the first corner is repeated to close the box.
  const rect = (x1: number, x2: number, z1: number, z2: number) =>
    polyline([ground(x1, z1), ground(x2, z1), ground(x2, z2), ground(x1, z2), ground(x1, z1)])
  // 49 points for 48 steps: the last falls on the first and closes the ring. Projecting every
  // point, instead of drawing an ellipse, keeps the nearer half larger, as perspective demands.
  const circle = Array.from({ length: 49 }, (_, i): [number, number] => {
    const a = (i / 48) * 2 * Math.PI
    return ground(9.15 * Math.cos(a), halfway + 9.15 * Math.sin(a))
  })
  const [spotX, spotY] = ground(0, halfway)
  // The outline leaves its near side open because that edge lies below the canvas. Both boxes are
  // measured from the far goal line towards the viewer, so the larger one ends at 118.5.
  const lines =
    `<g stroke="#e8f5e9" stroke-opacity="0.75" fill="none" stroke-width="4" stroke-linejoin="round">` +
    polyline([ground(-half, near), ground(-half, far), ground(half, far), ground(half, near)]) +
    polyline([ground(-half, halfway), ground(half, halfway)]) +
    polyline(circle) +
    rect(-20.15, 20.15, far, far - 16.5) +
    rect(-9.15, 9.15, far, far - 5.5) +
    `</g><circle cx="${spotX}" cy="${spotY}" r="7" fill="#e8f5e9" fill-opacity="0.75"/>`
  return stripes.join('') + lines
}

function stands(): string {
  const next = random(11)
  const crowd = Array.from({ length: 260 }, () => {
    const x = (next() * W).toFixed(0)
    // Keeps the crowd between y 980 and 1110, inside the dark wall of the stands.
    const y = (HORIZON - 150 + next() * 130).toFixed(0)
    return `<rect x="${x}" y="${y}" width="3" height="3" fill="#9fb3d9" opacity="${(0.15 + next() * 0.35).toFixed(2)}"/>`
  }).join('')
  // The curve's control point is at 870, but the roof itself only rises from 930 at the sides to
  // 900 in the middle. The strip at the foot ends at 1170, exactly where the pitch begins.
  return (
    `<path d="M0 ${HORIZON - 200} Q${W / 2} ${HORIZON - 260} ${W} ${HORIZON - 200} V${HORIZON + 50} H0 Z" fill="#0c1220"/>` +
    `<path d="M0 ${HORIZON - 160} Q${W / 2} ${HORIZON - 215} ${W} ${HORIZON - 160}" stroke="#2a3756" stroke-width="6" fill="none"/>` +
    crowd +
    `<rect y="${HORIZON - 10}" width="${W}" height="50" fill="#101a2c"/>`
  )
}

/**
 * The order of the parts is the order of painting: the pitch covers the foot of the stands, and
 * the floodlights shine over both. The two masts mirror each other and lean inwards, so their
 * beams overlap. Shade and vignette come last to darken everything beneath them; the shade starts
 * only at HORIZON.
 */
export function backgroundSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">` +
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#03060f"/><stop offset="0.45" stop-color="#0b1630"/>` +
    `<stop offset="0.6" stop-color="#1b2d52"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="#fff7d6" stop-opacity="0.85"/>` +
    `<stop offset="0.15" stop-color="#ffe9a8" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></radialGradient>` +
    `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="28"/></filter>` +
    `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#fff3c4" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="#fff3c4" stop-opacity="0"/></linearGradient>` +
    `<radialGradient id="vignette" cx="0.5" cy="0.55" r="0.75">` +
    `<stop offset="0.55" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.7"/></radialGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.55"/></linearGradient>` +
    `</defs>` +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stars() +
    stands() +
    pitch() +
    floodlight(150, 560, 250) +
    floodlight(W - 150, 560, -250) +
    `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="url(#shade)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` +
    `</svg>`
  )
}

/**
 * The asset test expects this file to be 1080 × 1920 and at most 200 KiB, so a new canvas size or
 * much finer detail can fail there.
 */
export function writeBackground(): void {
  writeJpeg('public/img/backgrounds/login.jpg', backgroundSvg(), W, 80)
}
