/**
 * Turns KEY=value text into a map and points its VITE_ entries at the given ports.
 */
export function parseEnvText(text: string): Record<string, string>
export function standInSettings(
  exampleText: string,
  ports: { port: number; chatPort: number },
): Record<string, string>
export function readStandInSettings(
  root: URL,
  ports: { port: number; chatPort: number },
): Record<string, string>
