/**
 * Paths of the services: a miss there is a real 404, never the app's page, and the installed app's
 * offline copy never answers them.
 */
export const SERVICE_PREFIXES = ['/ws/', '/geo/', '/pay/', '/dev/', '/account/'];

export const isServicePath = (path: string) => SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
