/**
 * Fetches exactly `size` bytes. A body that runs past the announced size is dropped as soon as it
 * does (the rest is never read); one that ends short was cut off.
 */
export async function downloadExactly(
  fetchFn: typeof fetch,
  url: string,
  size: number,
  signal: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetchFn(url, { cache: 'no-store', signal });
  if (!response.ok || !response.body) {
    throw new Error(`the package download answered ${response.status}`);
  }
  const announced = Number(response.headers.get('content-length') ?? size);
  if (announced > size) {
    await response.body.cancel();
    throw new Error('the package is larger than announced');
  }
  const code = new Uint8Array(size);
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (received + value.length > size) {
      await reader.cancel();
      throw new Error('the package is larger than announced');
    }
    code.set(value, received);
    received += value.length;
  }
  if (received !== size) throw new Error('the package download was cut off');
  return code;
}
