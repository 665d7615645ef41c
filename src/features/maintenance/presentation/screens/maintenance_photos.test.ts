/*
 * Drives the photo flow of the maintenance form, from picking through re-encoding to appending,
 * against a fake form and a fake picker. The fake form keeps its photos, toasts and preparation
 * lists in closures, and a test can make it leave the page or send the form in the middle of a
 * wait. Assertions read that recorded state afterwards, so they show what the user would be left
 * with as well as which picker calls were made. The last group covers the preparation step: its
 * progress list, its failures, its time limit and its early stop.
 */
import { ImageTooLargeError, PickerError, type PhotoPicker, type PhotoPreparer, type PickedImage } from '../../../../platform/picker';
import type { LocalFile } from '../../../../platform/upload';
import { addAttachment, pickPhotos, type PhotoHost, type PreparingPhoto } from './maintenance_photos';

function image(name: string, size = 100): PickedImage {
  return { uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', width: 10, height: 10, size };
}

/**
 * A form already holding `start` photos. `append` replaces the array instead of changing it, so
 * `names` and `count` are functions that read the current one; a value taken before the pick would
 * be stale.
 */
function host(start = 0) {
  let photos: LocalFile[] = Array.from({ length: start }, (_, i) => ({ uri: `p${i}`, name: `p${i}.jpg` }));
  const toasts: string[] = [];
  const preparing: string[][] = [];
  let shown = true;
  let sent = false;
  const h: PhotoHost = {
    photos: () => photos,
    sent: () => sent,
    append: (file) => {
      photos = [...photos, file];
    },
    // Each call is stored as its own list of names, which lets a test check the whole sequence of
    // updates and not just the last one.
    preparing: (list: readonly PreparingPhoto[]) => void preparing.push(list.map((p) => p.name)),
    isShown: () => shown,
    toast: (message) => toasts.push(message),
  };
  return { h, toasts, preparing, names: () => photos.map((p) => p.name), count: () => photos.length, leave: () => (shown = false), send: () => (sent = true) };
}

/** A picker whose re-encoding gives the photo under a .jpg name, as the phone's does. */
function picker(overrides: Partial<PhotoPicker & PhotoPreparer>): PhotoPicker & PhotoPreparer & { prepareImage: jest.Mock } {
  // By default nothing is picked and preparation changes only the uri, so the size given to
  // `image` is the one tested against the limit. Overrides are spread last and win.
  return {
    pickImage: jest.fn(async () => null),
    pickVideo: jest.fn(async () => null),
    pickMultiImage: jest.fn(async () => []),
    takePendingImage: jest.fn(async () => null),
    prepareImage: jest.fn(async (photo: PickedImage) => ({ ...photo, uri: `${photo.uri}.prepared` })),
    ...overrides,
  } as PhotoPicker & PhotoPreparer & { prepareImage: jest.Mock };
}

jest.mock('../../../../utils/logger', () => ({ AppLogger: { warning: jest.fn() } }));

describe('adding photos', () => {
  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes and one byte more is
  // refused.
  it.each<[number, boolean]>([
    [10_485_760, true],
    [10_485_761, false],
  ])('a photo of %p bytes is added: %p', async (size, added) => {
    const { h, toasts, count } = host();
    // True even for the refused photo, because the answer means that the next photo may be
    // offered, not that this one was added.
    expect(await addAttachment(h, image('big.jpg', size))).toBe(true);
    expect(count()).toBe(added ? 1 : 0);
    expect(toasts).toEqual(added ? [] : ['حجم الصورة "big.jpg" يتجاوز 10 ميجابايت']);
  });

  it('passes the free count as the gallery limit and adds all five without a toast', async () => {
    const { h, toasts, count } = host();
    const p = picker({ pickMultiImage: jest.fn(async () => [1, 2, 3, 4, 5].map((i) => image(`${i}.jpg`))) });
    await pickPhotos(h, p, 'gallery');
    expect(p.pickMultiImage).toHaveBeenCalledWith(5);
    // Gallery photos are re-encoded as camera photos are, before their size is tested.
    expect(p.prepareImage.mock.calls.map(([photo, preparation]) => [photo.name, preparation])).toEqual(
      [1, 2, 3, 4, 5].map((i) => [`${i}.jpg`, { imageQuality: 85, maxWidth: 2560 }]),
    );
    expect([count(), toasts]).toEqual([5, []]);
  });

  it('with one slot left takes the first picked image and names 1 in the toast', async () => {
    const { h, toasts, count } = host(4);
    // One free slot still asks the gallery for five, so three can come back. The pick is cut to
    // the first, and since 3 > 1 the toast names the single free slot.
    const p = picker({ pickMultiImage: jest.fn(async () => [image('a.jpg'), image('b.jpg'), image('c.jpg')]) });
    await pickPhotos(h, p, 'gallery');
    expect(count()).toBe(5);
    // Only the photo that has a slot is re-encoded.
    expect(p.prepareImage.mock.calls.map(([photo]) => photo.name)).toEqual(['a.jpg']);
    expect(toasts).toEqual(['تمت إضافة 1 صور فقط (الحد الأقصى 5)']);
  });

  it('offers the next image after one over the size limit', async () => {
    const { h, count } = host();
    // The oversized photo is refused without ending the loop, so it takes no slot and the second
    // one is still added.
    const p = picker({ pickMultiImage: jest.fn(async () => [image('big.jpg', 10_485_761), image('ok.jpg')]) });
    await pickPhotos(h, p, 'gallery');
    expect(count()).toBe(1);
  });

  it('refuses a sixth photo with its toast', async () => {
    const { h, toasts } = host(5);
    const p = picker({});
    await pickPhotos(h, p, 'camera');
    expect(p.pickImage).not.toHaveBeenCalled();
    expect(toasts).toEqual(['يمكن إرفاق 5 صور كحد أقصى']);
  });

  it('keeps the limit when two picks are in flight at once', async () => {
    const { h, count } = host(4);
    // Both offers pass the first count before either length read has finished.
    await Promise.all([addAttachment(h, image('a.jpg')), addAttachment(h, image('b.jpg'))]);
    // The first to resume appends the fifth photo; the second counts again after its wait, finds
    // five and stops.
    expect(count()).toBe(5);
  });

  it('leaves the photos alone after a cancelled camera', async () => {
    const { h, toasts, count } = host(1);
    await pickPhotos(h, picker({}), 'camera');
    expect([count(), toasts]).toEqual([1, []]);
  });

  it.each<[string, 'camera' | 'gallery', unknown, string]>([
    ['a camera refusal', 'camera', new PickerError('camera_access_denied', 'x'), 'يرجى السماح للتطبيق باستخدام الكاميرا من الإعدادات'],
    ['a gallery refusal', 'gallery', new PickerError('photo_access_denied', 'x'), 'يرجى السماح للتطبيق بالوصول إلى الصور من الإعدادات'],
    ['a native permission code', 'gallery', new PickerError('failed', 'x', 'E_NO_PERMISSION'), 'يرجى السماح للتطبيق بالوصول إلى الصور من الإعدادات'],
    ['any other failure', 'camera', new Error('boom'), 'تعذّر إرفاق الصورة، حاول مرة أخرى'],
  ])('%s gives its toast', async (_case, source, error, text) => {
    const { h, toasts } = host();
    // The same failure stands behind both sources, so the row's source alone decides which call
    // throws. The native code row matches on the lowercased text "permission", although its own
    // code is just 'failed'.
    const fail = jest.fn(async () => {
      throw error;
    });
    await pickPhotos(h, picker({ pickImage: fail, pickMultiImage: fail }), source);
    expect(toasts).toEqual([text]);
  });

  it('shows nothing when the page left during the pick', async () => {
    const { h, toasts, count, leave } = host();
    const p = picker({
      pickMultiImage: jest.fn(async () => {
        // Leaving inside the pick puts the change between the opening of the gallery and its
        // answer, so the check after that wait has to discard the two photos.
        leave();
        return [image('a.jpg'), image('b.jpg')];
      }),
    });
    await pickPhotos(h, p, 'gallery');
    expect([count(), toasts]).toEqual([0, []]);
  });

  it.each(['camera', 'gallery'] as const)('opens no %s for a source chosen once the form was sent', async (source) => {
    const { h, toasts, count, send } = host();
    send();
    const p = picker({ pickImage: jest.fn(async () => image('a.jpg')), pickMultiImage: jest.fn(async () => [image('a.jpg')]) });
    await pickPhotos(h, p, source);
    // The source is turned down before either picker method is called, and silently, with no
    // toast.
    expect([p.pickImage, p.pickMultiImage].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([0, 0]);
    expect([count(), toasts]).toEqual([0, []]);
  });
});

describe('photos being prepared', () => {
  // Fake timers would otherwise stay installed for the tests that follow the one on the time
  // limit.
  afterEach(() => jest.useRealTimers());

  const three = () => picker({ pickMultiImage: jest.fn(async () => [image('a.jpg'), image('b.png'), image('c.jpg')]) });

  it('shows the ones still to come, one fewer as each is ready, then none', async () => {
    const { h, preparing } = host();
    await pickPhotos(h, three(), 'gallery');
    // Three photos give four lists, from three names down to none; the fifth, empty again, comes
    // from the `finally` block that clears the list however the loop ends.
    expect(preparing).toEqual([['a.jpg', 'b.png', 'c.jpg'], ['b.png', 'c.jpg'], ['c.jpg'], [], []]);
  });

  it.each<[string, unknown, string, string]>([
    ['cannot be re-encoded', new PickerError('failed', 'Could not load the image'), 'error', 'تعذّر إرفاق الصورة "b.png"، حاول مرة أخرى'],
    ['is beyond what the phone decodes', new ImageTooLargeError('b.png'), 'warning', 'حجم الصورة "b.png" يتجاوز 10 ميجابايت'],
  ])('keeps the good ones when one photo %s, and names it', async (_case, error, type, text) => {
    const { h, toasts, names } = host();
    const types: string[] = [];
    // The fake form's own toast keeps only the message, so it is replaced here to record the type
    // too: a photo too large to decode is a warning, any other failure an error.
    h.toast = (message, t) => void (toasts.push(message), types.push(t));
    const p = three();
    p.prepareImage.mockImplementation(async (photo: PickedImage) => {
      if (photo.name === 'b.png') throw error;
      return photo;
    });

    await pickPhotos(h, p, 'gallery');

    expect(names()).toEqual(['a.jpg', 'c.jpg']);
    expect([toasts, types]).toEqual([[text], [type]]);
  });

  it('gives up on a photo whose preparation does not end within its limit, and goes on', async () => {
    jest.useFakeTimers();
    const { h, toasts, names } = host();
    const p = three();
    // Holds the resolver of the first photo's preparation, which stays pending until the test
    // answers it by hand.
    let late: ((photo: PickedImage) => void) | undefined;
    p.prepareImage.mockImplementation((photo: PickedImage) =>
      photo.name === 'a.jpg' ? new Promise((resolve) => (late = resolve)) : Promise.resolve(photo),
    );
    const picking = pickPhotos(h, p, 'gallery');

    // One minute a photo.
    await jest.advanceTimersByTimeAsync(59_999);
    // One millisecond before the limit nothing is told yet, and the single call shows that photos
    // are prepared one at a time: b.png waits for a.jpg.
    expect([names(), toasts, p.prepareImage.mock.calls.length]).toEqual([[], [], 1]);
    await jest.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['تعذّر إرفاق الصورة "a.jpg"، حاول مرة أخرى']);
    await picking;
    expect(names()).toEqual(['b.png', 'c.jpg']);

    // Its answer after the limit is dropped.
    late?.(image('a.jpg'));
    await Promise.resolve();
    expect(names()).toEqual(['b.png', 'c.jpg']);
    // The timers of b.png and c.jpg were cleared when their preparations finished, and that of
    // a.jpg has fired, so none is left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the page is gone', 'leave'],
    ['the form was sent', 'send'],
  ] as const)('prepares nothing more and drops the late result once %s', async (_case, event) => {
    const made = host();
    const { h, toasts, count } = made;
    const p = three();
    p.prepareImage.mockImplementation(async (photo: PickedImage) => {
      // The event falls during the first preparation. After `leave` the loop ends at its own
      // check; after `send` the photo still reaches `addAttachment`, whose false answer ends the
      // loop. Both ways one preparation was started and nothing is added.
      made[event]();
      return photo;
    });

    await pickPhotos(h, p, 'gallery');

    expect([count(), toasts, p.prepareImage.mock.calls.length]).toEqual([0, [], 1]);
  });

  it('re-encodes the camera photo as it does the gallery\'s', async () => {
    const { h, names } = host();
    const p = picker({ pickImage: jest.fn(async () => image('IMG_1.jpg')) });
    await pickPhotos(h, p, 'camera');
    expect(p.pickImage).toHaveBeenCalledWith({ source: 'camera' });
    expect(p.prepareImage).toHaveBeenCalledWith(expect.objectContaining({ name: 'IMG_1.jpg' }), { imageQuality: 85, maxWidth: 2560 });
    expect(names()).toEqual(['IMG_1.jpg']);
  });
});
