// The browser sets up its media styles the first time the page styles a video element, a pause of
// a few frames on a slow phone. A hidden element styled early (while the splash shows) takes that
// pause out of the first opening of the player.
export function warmUpVideoElement(): void {
  const video = document.createElement('video');
  video.style.display = 'none';
  document.body.appendChild(video);
  requestAnimationFrame(() => requestAnimationFrame(() => video.remove()));
}
