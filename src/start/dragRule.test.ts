/*
 * Checks the drag arithmetic without a DOM, on a 375 by 667 screen whose inner bands end at 340
 * and 632. The first group covers the edge test and the press correction by themselves. The second
 * chains press, move and release, handing the returned place and drag state on as the event
 * binding does.
 */
import { describe, expect, it } from 'vitest'
import {
  insideBand,
  moveButton,
  pressButton,
  pressCorrection,
  releaseButton,
  type ButtonPlace,
} from './dragRule'

const screen = { width: 375, height: 667 }
/**
 * Both written flags are false, so the first move on either axis skips the band test.
 */
const unmoved: ButtonPlace = { offsets: { left: -40, top: -120 }, written: { left: false, top: false } }

function placed(left: number, top: number): ButtonPlace {
  return { offsets: { left, top }, written: { left: true, top: true } }
}

describe('press correction', () => {
  it.each([
    // value, size, corrected (null: no correction)
    [-40, 375, null],
    [-20, 375, -55], // in the margin near the anchor: 35 px away from it
    [-34, 375, -69],
    [-35, 375, null], // exactly 35 is not inside the margin
    [-340, 375, null], // exactly W − 35
    [-341, 375, -306], // beyond W − 35: 35 px back toward the anchor
    [-700, 667, -665],
    [10, 375, -25], // right of the anchor counts by its size too
  ])('offset %i on a side of %i px → %s', (value, size, corrected) => {
    expect(pressCorrection(value, size)).toBe(corrected)
  })

  it('band is strict on both ends', () => {
    // The upper bound is 375 - 35 = 340, so 339 is inside and 340 is not.
    expect([35, 36, 339, 340].map((v) => insideBand(-v, 375))).toEqual([false, true, true, false])
  })
})

describe('drag of the floating button', () => {
  it('lets an unmoved button follow its first drag without any test', () => {
    const { drag, place } = pressButton(unmoved, { x: 300, y: 500 }, screen)
    expect(place.offsets).toEqual({ left: -40, top: -120 })
    const moved = moveButton(place, drag, { x: 100, y: 480 }, screen)
    // Left is -40 + 100 - 300 and top is -120 + 480 - 500.
    expect(moved.offsets).toEqual({ left: -240, top: -140 })
    expect(moved.written).toEqual({ left: true, top: true })
  })

  it('pushes a press at |left| 20 out by 35, then moves from the uncorrected press offsets', () => {
    const { drag, place } = pressButton(placed(-20, -120), { x: 350, y: 500 }, screen)
    expect(place.offsets.left).toBe(-55)
    expect(drag.pressOffsets.left).toBe(-20)
    const moved = moveButton(place, drag, { x: 340, y: 500 }, screen)
    // Counted from the press offset: -20 + 340 - 350 = -30. Counting from the corrected -55 would
    // give -65.
    expect(moved.offsets.left).toBe(-30)
  })

  it('brings a press with |top| beyond H − 35 35 px down toward the anchor', () => {
    const { place } = pressButton(placed(-100, -640), { x: 0, y: 0 }, screen)
    // 640 exceeds 667 - 35 = 632, so top becomes -640 + 35; |-100| is within the band and left
    // stays.
    expect(place.offsets.top).toBe(-605)
    expect(place.offsets.left).toBe(-100)
  })

  it('leaves an axis outside the band where it is while the other follows', () => {
    // A previous move carried left to -30 (in the margin) without a press since.
    const current = placed(-30, -200)
    const drag = { dragging: true, press: { x: 100, y: 100 }, pressOffsets: { left: -60, top: -200 } }
    const moved = moveButton(current, drag, { x: 80, y: 60 }, screen)
    // Left would go to -80, but its current |-30| is under 35, so it is held; top goes to -200 +
    // 60 - 100.
    expect(moved.offsets).toEqual({ left: -30, top: -240 })
  })

  it('applies in full a move that starts inside the band, even past the edge, then stops that axis', () => {
    const { drag, place } = pressButton(placed(-40, -120), { x: 300, y: 300 }, screen)
    const past = moveButton(place, drag, { x: -100, y: 300 }, screen)
    // The band test sees the current -40, not the target -40 - 100 - 300 = -440.
    expect(past.offsets.left).toBe(-440)
    const next = moveButton(past, drag, { x: 250, y: 310 }, screen)
    // Now |-440| is beyond 340, so left is held while top moves to -120 + 310 - 300.
    expect(next.offsets).toEqual({ left: -440, top: -110 })
    // A press brings it back by 35 px only, per press.
    const again = pressButton(next, { x: 10, y: 300 }, screen)
    expect(again.place.offsets.left).toBe(-405)
  })

  it('ignores moves once released', () => {
    const { drag, place } = pressButton(unmoved, { x: 300, y: 500 }, screen)
    const released = releaseButton(drag)
    // The same object comes back, not an equal copy.
    expect(moveButton(place, released, { x: 0, y: 0 }, screen)).toBe(place)
  })
})
