import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedCamera, replaceCamera } from '@/platform/camera';
import { standInOverlays } from '../../../test/overlays';
import { removeAvatar, uploadAvatar } from '../api';
import UploadPhotoModal from './UploadPhotoModal.vue';

vi.mock('../api', () => ({ uploadAvatar: vi.fn(), removeAvatar: vi.fn() }));

let wrapper: VueWrapper | undefined;
let overlays: ReturnType<typeof standInOverlays>;
let dismiss: ReturnType<typeof vi.spyOn>;
/** Whether the loading overlay was up as each dismissal began. */
let overlayUpAtDismiss: number[];

beforeEach(() => {
  overlays = standInOverlays();
  overlayUpAtDismiss = [];
  dismiss = vi.spyOn(modalController, 'dismiss').mockImplementation(async () => {
    overlayUpAtDismiss.push(overlays.loading.up);
    return true;
  });
  vi.mocked(uploadAvatar).mockReset().mockResolvedValue({ success: true, data: '/media/avatar-new' });
  vi.mocked(removeAvatar)
    .mockReset()
    .mockResolvedValue({ success: true, message: '', default_avatar: '/media/default.svg' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openSheet() {
  wrapper = mount(UploadPhotoModal, { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  const row = (label: string) => wrapper!.findAll('ion-item').find((item) => item.text().includes(label))!;
  const tap = async (label: string) => {
    await row(label).trigger('click');
    for (let i = 0; i < 5; i += 1) await flushPromises();
  };
  return { tap, remove: () => wrapper!.find('ion-button.remove').trigger('click').then(flushPromises) };
}

describe('UploadPhotoModal', () => {
  it.each([
    ['View photo library', 'photos'],
    ['Take a photo', 'camera'],
  ] as const)(
    '"%s" uploads one photo from the %s, also a JPEG, and answers its address',
    async (label, source) => {
      const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
      const camera = fixedCamera(photo);
      replaceCamera(camera.double);
      const sheet = await openSheet();
      await sheet.tap(label);
      expect(camera.requests).toEqual([{ source, quality: 80, width: 100 }]);
      expect(uploadAvatar).toHaveBeenCalledWith(photo);
      expect(dismiss).toHaveBeenCalledWith('/media/avatar-new', 'confirm');
      // The overlay stays up while the sheet closes, and goes once it has.
      expect(overlayUpAtDismiss).toEqual([1]);
      expect(overlays.loading).toEqual({ shown: 1, up: 0 });
    },
  );

  it('does nothing when the picker is cancelled', async () => {
    replaceCamera(fixedCamera(null).double);
    const sheet = await openSheet();
    await sheet.tap('Take a photo');
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(overlays.loading.shown).toBe(0);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stays open without a message when the upload is refused', async () => {
    replaceCamera(fixedCamera(new Blob(['x'])).double);
    vi.mocked(uploadAvatar).mockResolvedValue({ success: false });
    const sheet = await openSheet();
    await sheet.tap('Take a photo');
    expect([dismiss.mock.calls.length, overlays.loading.up, overlays.toasts]).toEqual([0, 0, []]);
  });

  it.each([
    ['"Yes"', ['confirm'], 1],
    ['a tap outside', ['backdrop'], 0],
  ])('removes the photo after %s only, answering the default avatar', async (_case, roles, times) => {
    overlays.answer(...roles);
    const sheet = await openSheet();
    await sheet.remove();
    for (let i = 0; i < 5; i += 1) await flushPromises();
    expect(overlays.alerts[0]?.header).toBe('Remove photo?');
    expect(removeAvatar).toHaveBeenCalledTimes(times);
    expect(dismiss).toHaveBeenCalledTimes(times);
    if (times) expect(dismiss).toHaveBeenCalledWith('/media/default.svg', 'confirm');
  });

  it('says "Remove photo failed!" when the removal is refused, and stays open', async () => {
    vi.mocked(removeAvatar).mockResolvedValue({ success: false, message: '' });
    overlays.answer('confirm');
    const sheet = await openSheet();
    await sheet.remove();
    for (let i = 0; i < 5; i += 1) await flushPromises();
    expect(overlays.toasts).toEqual(['Remove photo failed!']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(overlays.loading.up).toBe(0);
  });
});
