/** The browser camera screen's texts that the kit lets us set, in the app's language. */
export const CAMERA_SCREEN_TEXTS = {
  noDevicesText: '未找到摄像头',
  noDevicesButtonText: '选择图片',
} as const;

/** The screen the kit puts into the page at each camera photo; only it takes the texts. */
const CAMERA_SCREEN = 'PWA-CAMERA-MODAL-INSTANCE';

/**
 * Gives every camera screen that enters `root` the texts above. The kit creates the screen
 * itself and sets none of them, so they are set as it is added, before it first draws.
 */
export function watchCameraScreens(root: Node): MutationObserver {
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement && node.tagName === CAMERA_SCREEN) Object.assign(node, CAMERA_SCREEN_TEXTS);
  });
  observer.observe(root, { childList: true });
  return observer;
}
