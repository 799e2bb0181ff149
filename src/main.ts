import '@/frame/styles/base.css'
import { bootstrap } from '@/frame/bootstrap'
import { loadToastOnFirstInput } from '@/frame/kit/lazyToast'

bootstrap()
loadToastOnFirstInput()
