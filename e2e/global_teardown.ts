/**
 * Closes the servers kept on globalThis in parallel, if there are any.
 */
export default async function globalTeardown() {
  const servers = (globalThis as Record<string, unknown>).__e2eServers as { close: () => Promise<void> }[];
  await Promise.all((servers ?? []).map((s) => s.close()));
}
