import type { HttpClient, HttpResponse } from './types';

export type * from './types';

export async function httpGet(url: string): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new TypeError('Network request failed');
  }
  return {
    status: response.status,
    statusText: '',
    json: () => response.json(),
    text: () => response.text(),
  };
}

// The compiler holds this entry to the layer's contract.
({ httpGet }) satisfies HttpClient;
