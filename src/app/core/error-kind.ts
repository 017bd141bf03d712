/** An error's kind and status, the only part of an error this app ever writes to the log. */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return 'unknown error';
  if (typeof error === 'object') {
    const e = error as { name?: unknown; status?: unknown; constructor?: { name?: string } };
    const kind =
      typeof e.name === 'string' && e.name ? e.name : (e.constructor?.name ?? 'Error');
    return typeof e.status === 'number' ? `${kind} (status ${e.status})` : kind;
  }
  return typeof error;
}
