import type { HttpResponse } from '../../platform/http';

export interface StatusError extends Error {
  response: HttpResponse;
}

// Passes answers of 200..299 on; any other status fails with the answer's status text.
function chechStatus(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status < 300) {
    return response;
  }
  const error = new Error(response.statusText) as StatusError;
  error.response = response;
  throw error;
}

const ZRApiUtils = { chechStatus };
export default ZRApiUtils;
