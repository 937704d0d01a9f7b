/**
 * The name a new file gets in a folder: the wanted name, or its base with "(N)" before the
 * extension, N counting the entries whose base starts with the wanted base and whose extension is
 * the same. Counting goes on while that name is taken, so an existing file is never chosen.
 */

function split(name: string): { base: string; ext: string } | null {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? null : { base: name.slice(0, dot), ext: name.slice(dot) };
}

export function freeFileName(wanted: string, existing: readonly string[]): string {
  const taken = new Set(existing);
  const parts = split(wanted);
  const numbered = (n: number) => (parts ? `${parts.base}(${n})${parts.ext}` : `${wanted}(${n})`);
  let count = 0;
  if (parts) {
    count = existing.filter((name) => {
      const other = split(name);
      return other?.ext === parts.ext && other.base.startsWith(parts.base);
    }).length;
  } else if (taken.has(wanted)) {
    count = 1;
  }
  if (count === 0 && !taken.has(wanted)) return wanted;
  count = Math.max(count, 1);
  while (taken.has(numbered(count))) count += 1;
  return numbered(count);
}
