// A workaround for the browser, not a feature: it sets up its media styles the first time the page
// styles a video element, a pause of a few frames on a slow phone. A hidden element styled early
// (while the splash shows) takes that pause out of the player's first opening. It stays only while
// the benchmark shows it: `npm run bench 6`, 9 runs with and without, CPU/4: video information to
// first frame 0.79x (8 of 9 runs faster), tap on a card to first frame 0.81x (7 of 9).
// Apart from the video view, so that the first bundle, which runs it, does not carry the view.

export function warmUpVideoElement(): void {
  const video = document.createElement('video');
  video.style.display = 'none';
  document.body.appendChild(video);
  requestAnimationFrame(() => requestAnimationFrame(() => video.remove()));
}
