// The area picker and its columns: loaded when the picker first opens, not with home.
import 'vant/es/area/style/index'
export { Area as default } from 'vant'
