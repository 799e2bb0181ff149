export { showAlert, showConfirm } from './dialogs'
export {
  hideLoading,
  hideLoadingIfShown,
  showErrorToast,
  showLoading,
  showOwnLoading,
  showTextToast,
  showWarnToast,
} from './toasts'
export { useOneAtATime } from './useOneAtATime'
