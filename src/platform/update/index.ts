// Off the web the platform's own update service stands here; this build ships no other.
export function sync(): void {}
