import { PickerError, type PhotoPicker, type PickedImage } from '../../../../platform/picker';
import type { LocalFile } from '../../../../platform/upload';
import { addAttachment, pickPhotos, type PhotoHost } from './maintenance_photos';

function image(name: string, size = 100): PickedImage {
  return { uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', width: 10, height: 10, size };
}

function host(start = 0) {
  let photos: LocalFile[] = Array.from({ length: start }, (_, i) => ({ uri: `p${i}`, name: `p${i}.jpg` }));
  const toasts: string[] = [];
  let shown = true;
  const h: PhotoHost = {
    photos: () => photos,
    append: (file) => {
      photos = [...photos, file];
    },
    isShown: () => shown,
    toast: (message) => toasts.push(message),
  };
  return { h, toasts, count: () => photos.length, leave: () => (shown = false) };
}

function picker(overrides: Partial<PhotoPicker>): PhotoPicker {
  return {
    pickImage: jest.fn(async () => null),
    pickVideo: jest.fn(async () => null),
    pickMultiImage: jest.fn(async () => []),
    takePendingImage: jest.fn(async () => null),
    ...overrides,
  };
}

jest.mock('../../../../utils/logger', () => ({ AppLogger: { warning: jest.fn() } }));

describe('adding photos', () => {
  it.each<[number, boolean]>([
    [10_485_760, true],
    [10_485_761, false],
  ])('a photo of %p bytes is added: %p', async (size, added) => {
    const { h, toasts, count } = host();
    expect(await addAttachment(h, image('big.jpg', size))).toBe(true);
    expect(count()).toBe(added ? 1 : 0);
    expect(toasts).toEqual(added ? [] : ['حجم الصورة "big.jpg" يتجاوز 10 ميجابايت']);
  });

  it('passes the free count as the gallery limit and adds all five without a toast', async () => {
    const { h, toasts, count } = host();
    const p = picker({ pickMultiImage: jest.fn(async () => [1, 2, 3, 4, 5].map((i) => image(`${i}.jpg`))) });
    await pickPhotos(h, p, 'gallery');
    // Gallery photos are re-encoded as camera photos are, before their size is tested.
    expect(p.pickMultiImage).toHaveBeenCalledWith(5, { imageQuality: 85, maxWidth: 2560 });
    expect([count(), toasts]).toEqual([5, []]);
  });

  it('with one slot left takes the first picked image and names 1 in the toast', async () => {
    const { h, toasts, count } = host(4);
    const p = picker({ pickMultiImage: jest.fn(async () => [image('a.jpg'), image('b.jpg'), image('c.jpg')]) });
    await pickPhotos(h, p, 'gallery');
    expect(count()).toBe(5);
    expect(toasts).toEqual(['تمت إضافة 1 صور فقط (الحد الأقصى 5)']);
  });

  it('offers the next image after one over the size limit', async () => {
    const { h, count } = host();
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
        leave();
        return [image('a.jpg'), image('b.jpg')];
      }),
    });
    await pickPhotos(h, p, 'gallery');
    expect([count(), toasts]).toEqual([0, []]);
  });
});
