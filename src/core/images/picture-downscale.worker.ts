import { downscaleToPng, encodePng } from './picture-downscale';
import type { DownscaleReply, DownscaleRequest } from './picture-downscale-client';

// The project's typings are the DOM ones; this is the part of a dedicated worker's scope used here.
type WorkerScope = {
  postMessage(message: DownscaleReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DownscaleRequest>) => void): void;
};
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', ({ data: { id, blob, width } }) => {
  downscaleToPng(blob, width, (bytes, options) => createImageBitmap(bytes, options), encodePng).then(
    (png) => scope.postMessage({ id, png }),
    () => scope.postMessage({ id, png: null }),
  );
});
