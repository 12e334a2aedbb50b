// Reads every row of a query in pages: a hosted backend caps each answer (1000 rows by
// default), so one read would silently drop the rest. Pages are joined before anyone sees them;
// an error on any page is the whole read's error.

export const PAGE_SIZE = 1000;

export interface BackendError {
  message: string;
}

export interface PagedAnswer<T> {
  data: T[];
  error: BackendError | null;
}

type PageQuery<T> = (from: number, to: number) => PromiseLike<{ data: T[] | null; error: BackendError | null }>;

export async function readAllPages<T>(page: PageQuery<T>, pageSize: number = PAGE_SIZE): Promise<PagedAnswer<T>> {
  const size = Math.max(1, Math.floor(pageSize));
  const rows: T[] = [];
  for (let from = 0; ; from += size) {
    const { data, error } = await page(from, from + size - 1);
    if (error) return { data: [], error };
    const got = data ?? [];
    rows.push(...got);
    if (got.length < size) return { data: rows, error: null };
  }
}
