import { patchCertification, seedCertification, type CertificationWorld } from './certification'
import { seedCommunity, type CommunityWorld } from './community'
import { patchEngineers, seedEngineers, type EngineersWorld } from './engineers'
import { seedMarket, type MarketWorld } from './market'
import { seedSms, type SmsListener, type SmsWorld } from './sms'
import { patchProjects, seedProjects, type ProjectsWorld } from './projects'
import { patchWallet, seedWallet, type WalletWorld } from './wallet'
import { seedSites, type SitesWorld } from './sites'
import { seedOpportunities, type OpportunitiesWorld } from './opportunities'
import { patchMessages, seedMessages, type MessagesWorld } from './messages'
import { seedProfile, type ProfileWorld } from './profile'
import { seedTasks, type TasksWorld } from './tasks'
import { patchTexts } from './texts'

/** Every area of the stand-in's data, each seeded by its own module. */
export interface World {
  engineers: EngineersWorld
  sms: SmsWorld
  market: MarketWorld
  projects: ProjectsWorld
  certification: CertificationWorld
  wallet: WalletWorld
  sites: SitesWorld
  opportunities: OpportunitiesWorld
  tasks: TasksWorld
  community: CommunityWorld
  messages: MessagesWorld
  profile: ProfileWorld
}

export type AreaName = keyof World

export interface WorldOptions {
  /** number of market orders to seed */
  marketSize?: number
  /** told of every SMS code sent */
  onSmsSent?: SmsListener
}

export function createWorld(options: WorldOptions = {}): World {
  const projects = seedProjects()
  const sites = seedSites(projects)
  return {
    engineers: seedEngineers(),
    sms: seedSms(options.onSmsSent),
    market: seedMarket({ size: options.marketSize }),
    certification: seedCertification(),
    wallet: seedWallet(),
    projects,
    sites,
    opportunities: seedOpportunities(),
    tasks: seedTasks(projects, sites),
    community: seedCommunity(),
    messages: seedMessages(),
    profile: seedProfile(),
  }
}

/**
 * Test control's `POST /__test/world` patchers, by area: each changes its area and
 * returns null, or returns the reason it refused the patch.
 */
export const worldPatchers: Partial<
  Record<AreaName | 'texts', (world: World, patch: unknown) => string | null>
> = {
  engineers: (world, patch) => patchEngineers(world.engineers, patch),
  projects: (world, patch) => patchProjects(world.projects, patch),
  certification: (world, patch) => patchCertification(world.certification, world.engineers, patch),
  wallet: (world, patch) => patchWallet(world.wallet, patch),
  messages: (world, patch) => patchMessages(world.messages, patch),
  texts: patchTexts,
}

export interface WorldStore {
  readonly world: World
  /** throws away every change and seeds a fresh world */
  reset(): void
}

export function createWorldStore(options: WorldOptions = {}): WorldStore {
  let world = createWorld(options)
  return {
    get world() {
      return world
    },
    reset() {
      world = createWorld(options)
    },
  }
}
