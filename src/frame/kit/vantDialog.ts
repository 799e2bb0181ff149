// The kit's dialog and its style: loaded on the first dialog (or when the first screen is idle),
// not with the first screen, which shows none.
export { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
