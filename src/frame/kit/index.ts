export { showAlert, showConfirm } from './dialogs'
export { hideLoading, showLoading, showErrorToast, showOwnLoading, showTextToast } from './toasts'
export { useOneAtATime } from './useOneAtATime'
