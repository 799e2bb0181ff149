/** The label stops growing once it reaches this many width units. */
export const AREA_LABEL_UNITS = 6

/** Wide characters (code unit above 128) count 2 units, others 1. */
export function charUnits(code: number): number {
  return code > 128 ? 2 : 1
}

/** Cuts an area name for the header: characters are taken until the sum reaches 6 units; no ellipsis. */
export function cutAreaLabel(name: string): string {
  let units = 0
  for (let i = 0; i < name.length; i++) {
    units += charUnits(name.charCodeAt(i))
    if (units >= AREA_LABEL_UNITS) return name.slice(0, i + 1)
  }
  return name
}
