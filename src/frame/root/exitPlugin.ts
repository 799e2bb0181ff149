import { device, type DeviceBridge } from '@/platform/device'
import { showTextToast } from '@/frame/kit'
import { currentPath, goBack } from '@/frame/navigation'
import { createBackButtonHandler } from './backButtonRule'
import { customerWindowPop } from './useChatPopupState'

let registered = false

/** Takes over the device back button once the device is ready (never, in a plain browser without it). */
export function exitPlugin(bridge: DeviceBridge = device): void {
  if (registered) return
  registered = true
  const onBack = createBackButtonHandler({
    closeChatPopup: () => {
      customerWindowPop.value = false
    },
    currentPath,
    goBack,
    showBottomToast: (message) => showTextToast(message, 'bottom'),
    exitApp: () => bridge.exitApp(),
  })
  bridge.onDeviceReady(() => bridge.onBackButton(onBack))
}
