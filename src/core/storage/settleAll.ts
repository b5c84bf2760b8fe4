/**
 * Waits for every operation, then fails with the first failure (in argument order), so a grouped
 * write never reports back while one of its parts is still running.
 */
export async function settleAll(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}
