// How the floating button follows a drag. Offsets are the button's left and top from its anchor
// (the container 20 px in from the bottom right corner), so they are negative while it is on screen.

/** Width of the margin along the screen edges that the button is pushed back out of. */
export const EDGE_BAND_PX = 35

export interface Point {
  x: number
  y: number
}

export interface ScreenSize {
  width: number
  height: number
}

export interface Offsets {
  left: number
  top: number
}

export interface ButtonPlace {
  offsets: Offsets
  /** Whether the drag has ever set that axis; an axis never set follows without the band test. */
  written: { left: boolean; top: boolean }
}

export interface DragState {
  dragging: boolean
  press: Point
  /** The offsets at the press, before the edge correction. */
  pressOffsets: Offsets
}

export const idleDrag: DragState = {
  dragging: false,
  press: { x: 0, y: 0 },
  pressOffsets: { left: 0, top: 0 },
}

/** A press in the margin moves the button 35 px back, once per press and axis. */
export function pressCorrection(value: number, size: number): number | null {
  const magnitude = Math.abs(value)
  if (magnitude > size - EDGE_BAND_PX) return value + EDGE_BAND_PX
  if (magnitude < EDGE_BAND_PX) return value - EDGE_BAND_PX
  return null
}

/** Strictly inside the band: 35 < |offset| < size − 35. */
export function insideBand(value: number, size: number): boolean {
  const magnitude = Math.abs(value)
  return magnitude > EDGE_BAND_PX && magnitude < size - EDGE_BAND_PX
}

export function pressButton(
  place: ButtonPlace,
  pointer: Point,
  screen: ScreenSize,
): { drag: DragState; place: ButtonPlace } {
  const left = pressCorrection(place.offsets.left, screen.width)
  const top = pressCorrection(place.offsets.top, screen.height)
  return {
    drag: { dragging: true, press: { ...pointer }, pressOffsets: { ...place.offsets } },
    place: {
      offsets: { left: left ?? place.offsets.left, top: top ?? place.offsets.top },
      written: { left: place.written.left || left !== null, top: place.written.top || top !== null },
    },
  }
}

function moveAxis(current: number, written: boolean, wanted: number, size: number): number | null {
  // The test looks at where the button is before this move, so one move may carry it past the band.
  if (!written || insideBand(current, size)) return wanted
  return null
}

export function moveButton(
  place: ButtonPlace,
  drag: DragState,
  pointer: Point,
  screen: ScreenSize,
): ButtonPlace {
  if (!drag.dragging) return place
  const left = moveAxis(
    place.offsets.left,
    place.written.left,
    drag.pressOffsets.left + pointer.x - drag.press.x,
    screen.width,
  )
  const top = moveAxis(
    place.offsets.top,
    place.written.top,
    drag.pressOffsets.top + pointer.y - drag.press.y,
    screen.height,
  )
  return {
    offsets: { left: left ?? place.offsets.left, top: top ?? place.offsets.top },
    written: { left: place.written.left || left !== null, top: place.written.top || top !== null },
  }
}

export function releaseButton(drag: DragState): DragState {
  return { ...drag, dragging: false }
}
