// Rows read or written in the receipt tests, with a failed call thrown as an error.
export type Row = Record<string, unknown>;

export async function ok<T = Row[]>(query: PromiseLike<{ data: unknown; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await query;
  if (error) throw new Error(error.message);
  return data as T;
}
