// A still of a network video: the frame at a time, at most a height, as JPEG bytes. Both the
// browser and the phones' web views decode the video in a hidden <video> element.

export interface ThumbnailOptions {
  timeMs: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * The work is a chain of events: assigning the source loads the metadata, the metadata handler
 * seeks, the seek handler draws the frame, and the encoded blob settles the promise through done.
 */
export function videoThumbnail(url: string, options: ThumbnailOptions): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Without a CORS request a frame from another origin would taint the canvas, and toBlob would
    // then throw.
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    // Both outcomes end here. Dropping the source and calling load() makes the element let go of
    // the media before the promise settles.
    const done = (error: Error | null, bytes?: Uint8Array) => {
      video.removeAttribute('src');
      video.load();
      if (error) reject(error);
      else resolve(bytes!);
    };
    video.addEventListener('error', () => done(new Error(`video not readable: ${url}`)), {
      once: true,
    });
    video.addEventListener(
      'loadedmetadata',
      () => {
        // Clamped to the length: 5000 ms in a 3 s video seeks to 3. An unknown duration (NaN)
        // counts as 0.
        video.currentTime = Math.min(options.timeMs / 1000, video.duration || 0);
      },
      { once: true },
    );
    video.addEventListener(
      'seeked',
      () => {
        // Shrinks but never enlarges: 1920x1080 with maxHeight 270 gives scale 0.25 and a 480x270
        // canvas.
        const scale = Math.min(1, options.maxHeight / (video.videoHeight || 1));
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
        const context = canvas.getContext('2d');
        if (!context) return done(new Error('no canvas'));
        try {
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
        } catch (error) {
          return done(error as Error);
        }
        canvas.toBlob(
          (blob) => {
            if (!blob) return done(new Error('no thumbnail'));
            void blob.arrayBuffer().then(
              (buffer) => done(null, new Uint8Array(buffer)),
              (error: Error) => done(error),
            );
          },
          'image/jpeg',
          options.quality / 100,
        );
      },
      { once: true },
    );
    // Set last, so that the listeners and crossOrigin are in place before loading begins.
    video.src = url;
  });
}
