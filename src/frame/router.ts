/*
 * Creates the client's one router, keeping paths in the URL hash.
 */
import { createWebHashHistory } from 'vue-router'
import { createAppRouter } from './navigation/createAppRouter'
import { routes } from './routes'

export const router = createAppRouter(createWebHashHistory(), routes)
