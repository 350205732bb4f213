// The bare video: a card that, on a tap, asks for the video information and plays its stream in
// a plain <video>, with no framework on the way.
const videoId = new URLSearchParams(window.location.search).get('video') ?? '';
const root = document.getElementById('root') as HTMLElement;
const card = document.createElement('div');
card.dataset.testid = 'video-card';
card.textContent = 'Video';
card.style.cssText = 'width:165px;height:160px;margin:10px;background:#eeeeee';
root.style.background = 'white';
root.appendChild(card);

async function play(): Promise<void> {
  const answer = await fetch(`${window.location.origin}/youtube/info?videoID=${videoId}`);
  const { data } = (await answer.json()) as { data: { url: string } };
  const video = document.createElement('video');
  video.style.cssText = 'width:100%;height:200px;background:black';
  video.autoplay = true;
  video.playsInline = true;
  video.src = data.url;
  root.replaceChildren(video);
}

card.addEventListener('touchend', () => void play(), { once: true });
