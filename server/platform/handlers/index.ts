/*
 * Collects the register function of each handler module in one list and runs them against a single
 * registry. Every module exports the same name, register, so each import is renamed here. An area
 * that is imported but left out of the list adds no endpoints.
 */
import type { EndpointRegistry } from '../registry'
import { register as registerCore } from './core'
import { register as registerAccount } from './account'
import { register as registerAccountChanges } from './accountChanges'
import { register as registerMarket } from './market'
import { register as registerOrders } from './orders'
import { register as registerProjects } from './projects'
import { register as registerCertification } from './certification'
import { register as registerWallet } from './wallet'
import { register as registerSites } from './sites'
import { register as registerOpportunities } from './opportunities'
import { register as registerTasks } from './tasks'
import { register as registerCommunity } from './community'
import { register as registerMessages } from './messages'
import { register as registerProfile } from './profile'

/** Every area's handlers; a new area adds its module here. */
export const handlerAreas: ReadonlyArray<(api: EndpointRegistry) => void> = [
  registerCore,
  registerAccount,
  registerAccountChanges,
  registerMarket,
  registerOrders,
  registerProjects,
  registerCertification,
  registerWallet,
  registerSites,
  registerOpportunities,
  registerTasks,
  registerCommunity,
  registerMessages,
  registerProfile,
]

export function registerHandlers(api: EndpointRegistry): void {
  // Runs in list order and without awaiting, so a register function has to add its endpoints
  // synchronously, and one that throws stops the areas after it.
  for (const register of handlerAreas) register(api)
}
