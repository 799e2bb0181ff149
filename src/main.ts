/*
 * Entry point: pulls in the base stylesheet, then runs `bootstrap` once.
 */
import '@/frame/styles/base.css'
import { bootstrap } from '@/frame/bootstrap'

bootstrap()
