export interface HttpResponse {
  status: number;
  // The app reads no status text; it is always empty, whatever the server sent.
  statusText: string;
  json(): Promise<unknown>;
  text(): Promise<string>;
}

// The platform's HTTP client as the app uses it: a plain GET, no headers or time-out of our
// own. Every answer that comes resolves, error statuses included; only a request that gets no
// answer fails, always with the same TypeError whatever the browser called it.
export interface HttpClient {
  httpGet(url: string): Promise<HttpResponse>;
}
