import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo } from '../../demo/server.mjs';
import { trackScreenView } from '../platform/analytics';
import { lockToPortrait, unlockAllOrientations } from '../platform/orientation';
import { showToast } from '../platform/toast';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), ToastHost: () => null }));
vi.mock('../platform/analytics', () => ({ trackScreenView: vi.fn() }));
vi.mock('../platform/orientation', () => ({
  lockToPortrait: vi.fn(),
  unlockAllOrientations: vi.fn(),
}));
vi.mock('./ZRVideoPlayer', () => ({
  default: (props: { videoURL?: string; videoId: string }) => (
    <span>{`player ${props.videoId} ${props.videoURL ?? 'without a stream'}`}</span>
  ),
}));

type Demo = Awaited<ReturnType<typeof startDemo>>;
let demo: Demo;
let ZRVideoDetail: typeof import('./ZRVideoDetail').default;
const zrNavigator = { setStatusBarHidden: vi.fn(), setNavigationBarHidden: vi.fn() };
const INFO_PATH = '/youtube/info?videoID=vid42';

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  vi.doMock('../config', () => ({
    CATALOGUE_BASE_URL: demo.url,
    WATCH_PAGE_HOST: 'https://www.youtube.com/',
  }));
  ({ default: ZRVideoDetail } = await import('./ZRVideoDetail'));
});
afterAll(() => demo.close());

beforeEach(() => {
  demo.clearScripts();
  demo.clearRequests();
  vi.mocked(showToast).mockClear();
  vi.mocked(trackScreenView).mockClear();
});

function open() {
  return render(<ZRVideoDetail videoId="vid42" zrNavigator={zrNavigator} />);
}
const infoRequests = () => demo.requests.filter((r) => r.path.startsWith('/youtube/info')).length;
const reloadButton = () => screen.findByText('The data load fails, click reload');

describe('the video detail screen', () => {
  it('shows the spinner, asks once, then hands the stream address to the player', async () => {
    demo.script(INFO_PATH, { status: 200, body: { data: { url: 'http://x/v.webm' } } });
    open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('player vid42 http://x/v.webm')).toBeTruthy();
    expect(infoRequests()).toBe(1);
    expect(trackScreenView).toHaveBeenCalledExactlyOnceWith('PlayerView');
    expect(unlockAllOrientations).not.toHaveBeenCalled();
    expect(lockToPortrait).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404', { status: 404, body: { error: 'unknown' } }],
    ['a 500', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    ['no answer', { drop: true as const }],
    ['an answer without data', { status: 200, body: { url: 'x' } }],
    ['a JSON array', { status: 200, body: [{ data: { url: 'x' } }] }],
    ['null', { status: 200, body: 'null' }],
  ])('%s shows the toast and the reload button, which asks again', async (_name, answer) => {
    demo.script(INFO_PATH, { status: 200, body: { data: { url: 'http://x/ok.webm' } } });
    demo.script(INFO_PATH, { ...answer, times: 1 });
    open();
    fireEvent.click(await reloadButton());
    expect(showToast).toHaveBeenCalledExactlyOnceWith('The data load fails, click reload.');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('player vid42 http://x/ok.webm')).toBeTruthy();
    expect(infoRequests()).toBe(2);
    expect(trackScreenView).toHaveBeenCalledTimes(1);
  });

  it('an answer whose data has no url draws the player without a stream', async () => {
    demo.script(INFO_PATH, { status: 200, body: { data: {} } });
    open();
    expect(await screen.findByText('player vid42 without a stream')).toBeTruthy();
  });

  it('drops an answer that comes after the screen has gone', async () => {
    demo.script(INFO_PATH, { status: 500, delayMs: 100 });
    const view = open();
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(infoRequests()).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the query text after it', 'abc&feature=youtu.be', 'abc'],
    ['a second id after it', 'abc&videoID=other#x', 'abc'],
    ['a fragment', 'abc#t=30', 'abc'],
    ['a "+" or a space, as themselves', 'a+b c', 'a+b c'],
  ])('sends the id alone, without %s', async (_name, id, sent) => {
    demo.script(
      (url: URL) =>
        url.searchParams.getAll('videoID').join() === sent && [...url.searchParams].length === 1,
      { status: 200, body: { data: { url: 'http://x/odd.webm' } } },
    );
    render(<ZRVideoDetail videoId={id} zrNavigator={zrNavigator} />);
    expect(await screen.findByText(`player ${id} http://x/odd.webm`)).toBeTruthy();
    expect(infoRequests()).toBe(1);
  });

  it('a push without a video id ends in the failed state without a request', async () => {
    render(<ZRVideoDetail videoId={undefined as unknown as string} zrNavigator={zrNavigator} />);
    expect(await reloadButton()).toBeTruthy();
    expect(infoRequests()).toBe(0);
    expect(showToast).toHaveBeenCalledWith('The data load fails, click reload.');
  });
});
