// The kit's toast and its style: a chunk of its own, loaded on first use or first input.
import { closeToast, showFailToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

export { closeToast, showFailToast, showLoadingToast, showToast }
