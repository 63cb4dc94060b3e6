/*
 * Drives the thumbnail manager against fake video frames, where each URL is given an outcome such
 * as a good frame, a failure or a file that is no picture. The tests count extractions and
 * callback answers to show what is cached and what is tried again. They share one URL, so the
 * manager's caches must be empty at the start of each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform';
import { type VideoThumbInfo, VideoThumbManager } from './VideoThumbManager';

const URL_A = 'https://cdn.example.com/a.mp4';

function thumbOf(url: string): Promise<VideoThumbInfo[]> {
  return new Promise((resolve) => {
    const answers: (VideoThumbInfo | undefined)[] = [];
    void VideoThumbManager.instance
      .getVideoThumbInfo(url, (info) => answers.push(info))
      .then(() => resolve(answers.filter((a): a is VideoThumbInfo => a !== undefined)));
  });
}

/**
 * Keeps every answer, including undefined, so the array's length shows how often the callback ran.
 */
async function answersFor(url: string) {
  const answers: (VideoThumbInfo | undefined)[] = [];
  await VideoThumbManager.instance.getVideoThumbInfo(url, (info) => answers.push(info));
  return answers;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The file name is the clock's time in milliseconds, so a fixed time gives a known path.
  vi.setSystemTime(1_714_521_600_000);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('VideoThumbManager', () => {
  it('extracts the first frame once, as JPEG at quality 100, and answers from the cache after that', async () => {
    const { videoFrames } = fakePlatform();
    videoFrames.videos.set(URL_A, 'frame');
    const [first] = await thumbOf(URL_A);
    expect(first.file.path).toBe('/tmp/app/1714521600000.jpg');
    expect(videoFrames.extracted).toEqual([
      { videoUrl: URL_A, path: '/tmp/app/1714521600000.jpg', options: { timeMs: 0, quality: 100 } },
    ]);
    const again = await answersFor(URL_A);
    expect(again).toEqual([first]);
    // Identity, not just equal content: the cached object itself is handed out.
    expect(again[0]).toBe(first);
    expect(videoFrames.extracted).toHaveLength(1);
  });

  it('asks nothing for an empty URL and answers with nothing', async () => {
    const { videoFrames } = fakePlatform();
    expect(await answersFor('')).toEqual([undefined]);
    expect(videoFrames.extracted).toEqual([]);
    expect(VideoThumbManager.instance.getThumbInfo('')).toBeUndefined();
  });

  // A missing file is never cached, while one that is no picture is cached and then dropped when
  // decoding fails. Both report the decoding error.
  it.each([
    ['the extractor fails', 'fail', 'getVideoThumbInfo error:'],
    ['no file is written', 'noFile', 'getVideoThumbInfoByFile imageStreamListener onError exception:'],
    [
      'the file is not a picture',
      'notPicture',
      'getVideoThumbInfoByFile imageStreamListener onError exception:',
    ],
  ] as const)('answers once with nothing when %s, and tries again next time', async (_name, kind, line) => {
    const { videoFrames } = fakePlatform();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    videoFrames.videos.set(URL_A, kind);
    expect(await answersFor(URL_A)).toEqual([undefined]);
    expect(error.mock.calls[0][0]).toBe(line);
    // A later time gives the second extraction its own path, which tells it from the first.
    vi.setSystemTime(1_714_521_600_500);
    videoFrames.videos.set(URL_A, 'frame');
    const [info] = await answersFor(URL_A);
    expect(info?.file.path).toBe('/tmp/app/1714521600500.jpg');
    expect(videoFrames.extracted).toHaveLength(2);
  });

  it('lets two overlapping requests share one extraction, and both get a thumbnail', async () => {
    const { videoFrames } = fakePlatform();
    videoFrames.videos.set(URL_A, 'frame');
    // The first call registers its extraction before it first yields, so the second finds it and
    // waits.
    const [a, b] = await Promise.all([answersFor(URL_A), answersFor(URL_A)]);
    expect(a[0]).toBeDefined();
    expect(b[0]).toBeDefined();
    expect(videoFrames.extracted).toHaveLength(1);
  });
});
