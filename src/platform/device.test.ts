import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice, STAND_IN_READY_DELAY_MS } from './browserDevice'
import { chooseDevice } from './device'
import { createPluginDevice } from './pluginDevice'

beforeEach(() => {
  vi.useFakeTimers()
  delete window.__standIn
})
afterEach(() => {
  vi.useRealTimers()
  delete window.cordova
  delete window.device
  delete window.__standIn
})

describe('browser stand-in device', () => {
  it('reports ready shortly after load and records when', () => {
    const bridge = createBrowserDevice(window)
    const listener = vi.fn()
    bridge.onDeviceReady(listener)
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS - 1)
    expect(listener).not.toHaveBeenCalled()
    expect(bridge.ready).toBe(false)
    vi.advanceTimersByTime(1)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(bridge.ready).toBe(true)
    expect(window.__standIn?.readyAt).toEqual(expect.any(Number))
  })

  it('keeps one generated id for the page and names itself "browser"', () => {
    const bridge = createBrowserDevice(window)
    const id = bridge.deviceId()
    expect(id).toMatch(/^browser-[0-9a-f]{32}$/)
    expect(bridge.deviceId()).toBe(id)
    expect(bridge.platformName()).toBe('browser')
  })

  it('delivers a test press of the back button to every listener in order', () => {
    const bridge = createBrowserDevice(window)
    const order: number[] = []
    bridge.onBackButton(() => order.push(1))
    bridge.onBackButton(() => order.push(2))
    window.__standIn?.pressBack()
    expect(order).toEqual([1, 2])
  })

  it('falls back to the browser history while no one listens to the back button', () => {
    createBrowserDevice(window)
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    window.__standIn?.pressBack()
    expect(back).toHaveBeenCalledTimes(1)
    back.mockRestore()
  })

  it('treats Escape as back only when nothing has focus', () => {
    const bridge = createBrowserDevice(window)
    const listener = vi.fn()
    bridge.onBackButton(listener)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    const field = document.createElement('input')
    document.body.append(field)
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    field.remove()
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('records exits instead of closing the page', () => {
    const bridge = createBrowserDevice(window)
    bridge.exitApp()
    bridge.exitApp()
    expect(window.__standIn?.exitCount).toBe(2)
  })
})

describe('plugin device', () => {
  it('follows the deviceready event, late listeners included, and reads the device record', () => {
    const bridge = createPluginDevice(window)
    const early = vi.fn()
    bridge.onDeviceReady(early)
    expect(bridge.deviceId()).toBeUndefined()
    window.device = { uuid: 'dev-1', platform: 'iOS' }
    document.dispatchEvent(new Event('deviceready'))
    const late = vi.fn()
    bridge.onDeviceReady(late)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).toHaveBeenCalledTimes(1)
    expect(bridge.deviceId()).toBe('dev-1')
    expect(bridge.platformName()).toBe('iOS')
  })

  it('hands the back button over and exits through the app control when there is one', () => {
    const bridge = createPluginDevice(window)
    const listener = vi.fn()
    bridge.onBackButton(listener)
    document.dispatchEvent(new Event('backbutton'))
    expect(listener).toHaveBeenCalledTimes(1)

    expect(() => bridge.exitApp()).not.toThrow()
    const exitApp = vi.fn()
    Object.defineProperty(window.navigator, 'app', { value: { exitApp }, configurable: true })
    bridge.exitApp()
    expect(exitApp).toHaveBeenCalledTimes(1)
    Reflect.deleteProperty(window.navigator, 'app')
  })
})

describe('choice of device', () => {
  it('takes the plugin only inside the device web view', () => {
    expect(chooseDevice(window).platformName()).toBe('browser')
    window.cordova = {}
    window.device = { uuid: 'x', platform: 'Android' }
    expect(chooseDevice(window).platformName()).toBe('Android')
  })
})
