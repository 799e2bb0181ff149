export { showAlert, showConfirm } from './dialogs'
export { hideLoading, showLoading, showTextToast } from './toasts'
export { useOneAtATime } from './useOneAtATime'
