// Filled by the market area; a placeholder so the world already has its slot.
export interface MarketWorld {
  orders: unknown[]
}

export interface MarketSeedOptions {
  /** how many orders to seed (benchmarks use large markets) */
  size?: number
}

export function seedMarket(_options: MarketSeedOptions = {}): MarketWorld {
  return { orders: [] }
}
