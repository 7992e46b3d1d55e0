/**
 * Picks the answer language for a requested code: the code itself (ignoring case), else its
 * base language ("de-AT" gives "de", "pt" gives "pt-BR"), else the fallback.
 */
export function resolveLanguage(
  requested: string | undefined,
  available: readonly string[],
  fallback: string,
): string {
  if (!requested) return fallback;
  const wanted = requested.trim().toLowerCase().replaceAll('_', '-');
  const base = (code: string) => code.toLowerCase().split('-')[0];
  return (
    available.find((code) => code.toLowerCase() === wanted) ??
    available.find((code) => base(code) === base(wanted)) ??
    fallback
  );
}
