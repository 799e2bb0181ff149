// The start page's own script: waits for the device, starts the push client and keeps the device
// id. It runs before the application's code. (The chat button's drag loads when it is first shown.)
import { device } from '@/platform/device'
import { push } from '@/platform/push'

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

app.initialize()
