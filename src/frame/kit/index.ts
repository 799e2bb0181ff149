export { showAlert, showConfirm } from './dialogs'
export { hideLoading, hideLoadingIfShown, showLoading, showTextToast } from './toasts'
export { useOneAtATime } from './useOneAtATime'
