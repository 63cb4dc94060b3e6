/*
 * Drives the upload view through an owner component that holds the list in state, because the view
 * edits the array in place and leaves redrawing to its owner. Before each test the change log is
 * emptied, the upload mock is made anew and a navigator is mounted. The platform fakes supply the
 * picked files and record gallery requests, compressions and overlay events. Tests then compare
 * what the owner was told with what the page shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { NavigatorState } from '../navigator';
import { fakePlatform } from '../platform';
import { pickedFile } from '../platform/mediaPicker';
import { mountNavigator, settle, stackNames } from '../test/mountNavigator';
import type { UploadOperation } from '../util/uploadFiles';
import { UploadImageView } from './UploadImageView';

let nav: NavigatorState;
let changes: string[][];
/** The upload operation the owner hands the view. */
let send: Mock<UploadOperation>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  changes = [];
  // Answers undefined until a test calls `server()` or sets its own implementation.
  send = vi.fn<UploadOperation>(async () => undefined);
  nav = mountNavigator();
});

/** The server answers every upload with an address of its own, refusing the calls numbered in `refuse`. */
function server(refuse: number[] = []) {
  // Refused calls use up a number too: with `refuse` of [2], three uploads give addresses ending
  // in 1 and 3.
  let calls = 0;
  return send.mockImplementation(async () => {
    calls++;
    return refuse.includes(calls)
      ? { code: 500, msg: '上传过于频繁' }
      : { code: 0, msg: '', data: `https://f.example/${calls}` };
  });
}

function Owner({ initial, allowVideo = false }: { initial: string[]; allowVideo?: boolean }) {
  const [images, setImages] = useState(initial);
  return (
    <UploadImageView
      maxCount={3}
      images={images}
      upload={send}
      editable
      width={300}
      allowVideo={allowVideo}
      onChanged={(list) => {
        // Logs a copy, so that later in-place edits by the view cannot rewrite entries already
        // recorded.
        changes.push([...list]);
        setImages([...list]);
      }}
    />
  );
}

/**
 * Opens the source sheet and taps one row. The tap runs in an async `act` because the row's
 * handler starts promise work that goes on after the click returns.
 */
async function choose(row: '拍摄图片' | '相册' | '取消') {
  fireEvent.click(screen.getByRole('button', { name: '添加' }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: row })));
  await settle();
}

const items = () => [...document.querySelectorAll<HTMLElement>('[data-item]')].map((e) => e.dataset.item);
const galleryRequests = () => fakePlatform().mediaPicker.requests.filter((r) => r.kind === 'gallery');

describe('UploadImageView', () => {
  it('hides the add tile at 3 items; deleting one tells the owner at once and brings it back', () => {
    render(
      <Owner initial={['https://f.example/a.jpg', 'https://f.example/b.jpg', 'https://f.example/c.jpg']} />,
    );
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(changes).toEqual([['https://f.example/a.jpg', 'https://f.example/c.jpg']]);
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
  });

  // Without videos, several may be picked only while the list is empty. With videos, at least two
  // places must be free: one attached leaves 3 - 1 = 2, so multiple with a max of 2; two attached
  // leave one place, so a single pick.
  it.each([
    [[], false, { multiple: true, max: 3 }],
    [['https://f.example/a.jpg'], false, { multiple: false, max: 1 }],
    [['https://f.example/a.jpg', 'https://f.example/b.jpg'], false, { multiple: false, max: 1 }],
    [[], true, { multiple: true, max: 3 }],
    [['https://f.example/a.jpg'], true, { multiple: true, max: 2 }],
    [['https://f.example/a.jpg', 'https://f.example/b.jpg'], true, { multiple: false, max: 1 }],
  ])('with %j (videos %s) asks the gallery for %j', async (initial, allowVideo, expected) => {
    render(<Owner initial={initial} allowVideo={allowVideo} />);
    await choose('相册');
    expect(galleryRequests()).toEqual([{ kind: 'gallery', allowVideo, ...expected }]);
  });

  it('uploads picked pictures one at a time, in order; a refused one is left out and the owner is told once', async () => {
    const upload = server([2]);
    let running = 0;
    let most = 0;
    // Taken before the mock is replaced, since the wrapper below calls it; fetched later, it would
    // be the wrapper itself.
    const take = upload.getMockImplementation()!;
    upload.mockImplementation(async (file) => {
      // `running` counts uploads in flight and `most` keeps the peak. The await that follows gives
      // an overlapping upload the chance to start, which would raise the peak to 2.
      most = Math.max(most, ++running);
      await Promise.resolve();
      running--;
      return take(file);
    });
    const { mediaPicker, imageCompressor, overlay } = fakePlatform();
    mediaPicker.nextPick = [pickedFile('1.jpg', 1), pickedFile('2.png', 2), pickedFile('3.heic', 3)];
    render(<Owner initial={[]} />);
    await choose('相册');
    // The sizes 1, 2 and 3 tell the files apart, so this also checks the order in which they were
    // compressed.
    expect(imageCompressor.calls.map((c) => c.size)).toEqual([1, 2, 3]);
    expect(upload).toHaveBeenCalledTimes(3);
    expect(most).toBe(1);
    // One entry for three files: the owner hears only after the loop has ended, with the refused
    // second address absent.
    expect(changes).toEqual([['https://f.example/1', 'https://f.example/3']]);
    expect(overlay.events[0]).toEqual({ kind: 'loading', mask: false });
    expect(overlay.events).toContainEqual({ kind: 'error', text: '上传过于频繁' });
    expect(items()).toEqual(['https://f.example/1', 'https://f.example/3']);
  });

  it('uploads a single video pick without its own overlay first', async () => {
    server();
    fakePlatform().mediaPicker.nextPick = [pickedFile('clip.MP4')];
    // Two of three places are taken, so the pick is single; together with `allowVideo` this is the
    // case in which the view skips `showLoading`.
    render(<Owner initial={['https://f.example/a.jpg', 'https://f.example/b.jpg']} allowVideo />);
    await choose('相册');
    expect(fakePlatform().overlay.events).toEqual([]);
    expect(changes).toEqual([['https://f.example/a.jpg', 'https://f.example/b.jpg', 'https://f.example/1']]);
  });

  it('stops after the current file when the view goes away, and tells nobody', async () => {
    let finish: (answer: Record<string, unknown>) => void = () => {};
    // Keeps the upload pending and its resolver in `finish`, so the view can be unmounted in the
    // middle of the first file.
    const upload = send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fakePlatform().mediaPicker.nextPick = [pickedFile('1.mp4'), pickedFile('2.mp4')];
    const view = render(<Owner initial={[]} />);
    await choose('相册');
    view.unmount();
    // Answering the first file lets the loop go on to its `alive` check, which returns before the
    // second upload and before the owner is called.
    await act(async () => finish({ code: 0, data: 'https://f.example/1' }));
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  it('shows the loading overlay first and uploads a photo from the camera', async () => {
    server();
    fakePlatform().mediaPicker.nextPhoto = pickedFile('photo.jpg');
    render(<Owner initial={[]} />);
    await choose('拍摄图片');
    expect(fakePlatform().overlay.events[0]).toEqual({ kind: 'loading', mask: false });
    expect(changes).toHaveLength(1);
    expect(items()).toHaveLength(1);
  });

  // The first two rows leave the fake's next photo and next pick unset; the third closes the sheet
  // without starting either source.
  it.each([
    ['no photo taken', '拍摄图片' as const],
    ['nothing picked', '相册' as const],
    ['"取消"', '取消' as const],
  ])('does nothing after %s', async (_, row) => {
    const upload = server();
    render(<Owner initial={[]} />);
    await choose(row);
    expect(upload).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    // The source sheet must have left the navigator's stack as well.
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('prints a failing gallery and does not tell the owner', async () => {
    const log = vi.spyOn(console, 'log');
    fakePlatform().mediaPicker.pickError = new Error('no access');
    render(<Owner initial={[]} />);
    await choose('相册');
    // The "Error: " part comes from `String(e)` on the rejected error.
    expect(log).toHaveBeenCalledWith('resultList>>>>>>Error: no access');
    expect(changes).toEqual([]);
  });

  it('opens the viewer at the tapped item', async () => {
    const list = ['https://f.example/a.jpg', 'https://f.example/b.mp4'];
    render(<Owner initial={list} />);
    // Finds the cell by its address, then the tile by its role attribute; the delete badge is a
    // plain button without that attribute and does not match.
    fireEvent.click(document.querySelector('[data-item="https://f.example/b.mp4"] [role="button"]')!);
    expect(nav.stack.at(-1)).toMatchObject({
      name: '/photoViewGalleryScreen',
      arguments: { images: list, heroTag: 'simple', index: 1 },
    });
  });

  it('shows neither the add tile nor delete badges when not editable', () => {
    // One item of three leaves room for the add tile, so only `editable` can be hiding it. Nothing
    // can change the list here, so `upload` and `onChanged` are left out.
    render(
      <UploadImageView maxCount={3} images={['https://f.example/a.jpg']} editable={false} width={300} />,
    );
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
