/*
 * Adds a camera screen and a plain element to the watched body, and checks that only the first
 * receives the texts.
 */
import { CAMERA_SCREEN_TEXTS, watchCameraScreens } from './camera-screen';

describe('watchCameraScreens', () => {
  it('gives a camera screen added to the page the Chinese texts, and leaves other elements alone', async () => {
    const observer = watchCameraScreens(document.body);
    const screen = document.createElement('pwa-camera-modal-instance');
    const other = document.createElement('div');
    document.body.append(screen, other);
    // Mutation observers report in a microtask, so the texts are not there until this await.
    await Promise.resolve();
    expect([screen.noDevicesText, screen.noDevicesButtonText]).toEqual(['未找到摄像头', '选择图片']);
    expect(Object.keys(CAMERA_SCREEN_TEXTS).filter((key) => key in other)).toEqual([]);
    observer.disconnect();
    screen.remove();
    other.remove();
  });
});
