export { showAlert, showConfirm } from './dialogs'
export { hideLoading, showLoading, showTextToast } from './toasts'
export { useOneAtATime } from './useOneAtATime'
export { default as PageHeader } from './PageHeader.vue'
