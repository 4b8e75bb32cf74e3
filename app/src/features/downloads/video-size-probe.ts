/** The picture size of a video file, read from its metadata by a detached video element. */
export function probeVideoSize(file: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = () => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      video.load();
    };
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      resolve({ width: video.videoWidth, height: video.videoHeight });
      done();
    };
    video.onerror = () => {
      reject(new Error('the stored video is unreadable'));
      done();
    };
    video.src = url;
  });
}
