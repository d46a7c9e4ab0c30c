import { useCallback, useEffect, useRef, useState } from 'react';
import { ConvertURLIMG } from '../../core/utils/images';
import { imageDownloadLayer } from '../../platform/image-download';

export type DownloadStatus = 'loading' | 'done' | 'failed';

/**
 * Downloads the stored vehicle photos once, each handed to `onPhoto` as it arrives. Their states
 * tell the form whether the whole list is there: a profile sent before that would lose photos.
 */
export function usePhotoDownloads(paths: string[], onPhoto: (base64: string) => void) {
  const [status, setStatus] = useState<DownloadStatus[]>(() => paths.map(() => 'loading'));
  const alive = useRef(true);
  const handOver = useRef(onPhoto);
  handOver.current = onPhoto;

  const start = useCallback(
    (index: number) => {
      setStatus((held) => held.map((s, i) => (i === index ? 'loading' : s)));
      imageDownloadLayer
        .get()
        .download(ConvertURLIMG(paths[index]))
        .then(
          (base64) => {
            // A photo that arrives after the screen closed is dropped.
            if (!alive.current) return;
            handOver.current(base64);
            setStatus((held) => held.map((s, i) => (i === index ? 'done' : s)));
          },
          () => {
            if (alive.current) setStatus((held) => held.map((s, i) => (i === index ? 'failed' : s)));
          },
        );
    },
    [paths],
  );

  useEffect(() => {
    alive.current = true;
    paths.forEach((_p, i) => start(i));
    return () => {
      alive.current = false;
    };
    // Once per opening: the paths are fixed when the form opens.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = useCallback(() => status.forEach((s, i) => s === 'failed' && start(i)), [status, start]);
  return {
    loading: status.includes('loading'),
    failed: status.includes('failed'),
    retry,
  };
}
