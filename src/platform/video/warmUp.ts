// Native video views need no warming up.
export function warmUpVideoElement(): void {}
