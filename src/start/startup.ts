// The start page's own script: waits for the device, starts the push client, keeps the device id,
// and lets the floating chat button be dragged. It runs before the application's code.
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { CHAT_BUTTON_ID } from './chatButton'

function asJsonText(value: unknown): string {
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export function initJPush(): void {
  console.log('===[初始化极光推送]===')
  try {
    push.init()
    push.setDebugMode(true)
    const platform = device.platformName()
    if (platform === undefined) throw new Error('device record missing')
    if (platform !== 'Android') push.setBadge(0)
  } catch (error) {
    window.alert(String(error))
  }
  push.onRegistrationId((event) => {
    console.log('receiveRegistrationId', asJsonText(event))
  })
}

export const app = {
  initialize(): void {
    device.onDeviceReady(app.onDeviceReady)
    console.log('===[注册初始化事件]===')
  },
  onDeviceReady(): void {
    console.log('===[设备准备就绪]===')
    initJPush()
    const id = device.deviceId()
    // Without a device record the id keeps what it held ("0" once the sign-in has been shown).
    if (id === undefined) return
    window.g_device = id
    console.log(window.g_device)
  },
}

function whenDocumentLoaded(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
  else run()
}

function screenSize(): { width: number; height: number } {
  return {
    width: window.screen.availWidth || window.innerWidth,
    height: window.screen.availHeight || window.innerHeight,
  }
}

app.initialize()
// The button stays hidden on the first screens: its drag code need not hold up their start.
whenDocumentLoaded(() => {
  const button = document.getElementById(CHAT_BUTTON_ID)
  if (!button) return
  void import('./drag').then(
    ({ bindButtonDrag }) => bindButtonDrag(button, screenSize()),
    (error: unknown) => console.error('拖动加载失败', error instanceof Error ? error.message : String(error)),
  )
})
