/**
 * The rows in runs of `size`, in order. A run whose rows are the very ones of the run at the same
 * place in `previous` is that same array, so that after "Load More" only the new run is new and
 * the runs already drawn are neither compared row by row nor drawn again.
 */
export function groupRows<T>(
  rows: readonly T[],
  size: number,
  previous: readonly (readonly T[])[] = [],
): readonly (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const index = groups.length;
    const kept = previous[index];
    const end = Math.min(start + size, rows.length);
    if (kept && kept.length === end - start && kept.every((row, i) => row === rows[start + i])) {
      groups.push(kept);
    } else {
      groups.push(rows.slice(start, end));
    }
  }
  return groups;
}
