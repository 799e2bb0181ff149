/**
 * Compares file times to decide whether ensurePackages runs npm ci; it resolves with the exit
 * code.
 */
export function packagesNeedInstall(lockMtime: number | null, installedMtime: number | null): boolean
export function installedPackagesMtime(root: URL): number | null
export function ensurePackages(root: URL): Promise<number>
export function linkedPackages(root: URL): boolean
