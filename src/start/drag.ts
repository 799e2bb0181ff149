/*
 * Connects DOM events to the pure drag rule and writes the resulting offsets to the button's
 * inline style. The closure holds two values: the drag state, replaced at press and release, and
 * the button's place, replaced whenever it is shown. A press has to come first, because it
 * measures the button and sets the drag going; moves do nothing without it.
 */
import {
  idleDrag,
  moveButton,
  pressButton,
  releaseButton,
  type ButtonPlace,
  type Point,
  type ScreenSize,
} from './dragRule'

function touchPoint(event: TouchEvent): Point | null {
  const touch = event.touches[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}

/** Binds touch and mouse dragging to the floating button; returns the unbinding. */
export function bindButtonDrag(
  button: HTMLElement,
  screen: ScreenSize,
  doc: Document = document,
): () => void {
  let drag = idleDrag
  // The zero offsets are overwritten by the first press; the written flags last across presses
  // until unbinding.
  let place: ButtonPlace = { offsets: { left: 0, top: 0 }, written: { left: false, top: false } }

  const show = (next: ButtonPlace): void => {
    // An axis the drag has not written keeps its stylesheet position.
    if (next.written.left) button.style.left = `${next.offsets.left}px`
    if (next.written.top) button.style.top = `${next.offsets.top}px`
    place = next
  }

  const press = (pointer: Point): void => {
    // Where the button stands now, as laid out: relative to its container, the anchor.
    place = { ...place, offsets: { left: button.offsetLeft, top: button.offsetTop } }
    const pressed = pressButton(place, pointer, screen)
    drag = pressed.drag
    show(pressed.place)
  }
  const move = (pointer: Point): void => {
    if (drag.dragging) show(moveButton(place, drag, pointer, screen))
  }
  const release = (): void => {
    drag = releaseButton(drag)
  }

  const onTouchStart = (event: TouchEvent): void => {
    const pointer = touchPoint(event)
    if (pointer) press(pointer)
  }
  const onTouchMove = (event: TouchEvent): void => {
    if (!drag.dragging) return
    // Only a drag of the button keeps the page from scrolling.
    event.preventDefault()
    const pointer = touchPoint(event)
    if (pointer) move(pointer)
  }
  const onMouseDown = (event: MouseEvent): void => press({ x: event.clientX, y: event.clientY })
  const onMouseMove = (event: MouseEvent): void => move({ x: event.clientX, y: event.clientY })

  button.addEventListener('touchstart', onTouchStart, { passive: true })
  // preventDefault is ignored in a passive listener, so this one must not be passive.
  button.addEventListener('touchmove', onTouchMove, { passive: false })
  button.addEventListener('touchend', release)
  button.addEventListener('mousedown', onMouseDown)
  button.addEventListener('mousemove', onMouseMove)
  // Listening on the document ends the drag even when the mouse is released off the button.
  doc.addEventListener('mouseup', release)

  return () => {
    // Removal matches on type, function and capture, so the passive option need not be repeated.
    button.removeEventListener('touchstart', onTouchStart)
    button.removeEventListener('touchmove', onTouchMove)
    button.removeEventListener('touchend', release)
    button.removeEventListener('mousedown', onMouseDown)
    button.removeEventListener('mousemove', onMouseMove)
    doc.removeEventListener('mouseup', release)
  }
}
