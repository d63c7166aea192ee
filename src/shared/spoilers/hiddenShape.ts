/** How a hidden result's mark is drawn: a score chip, a square like a W/D/L badge, or a full-width bar. */
export type HiddenShape = 'chip' | 'badge' | 'block'
