import { createLayer } from '../layer';

export interface ImageDownloadService {
  /** The picture at `url` as bare base64 (no "data:" prefix); fails on any status outside 2xx. */
  download(url: string): Promise<string>;
}

/** Everything up to and including the first comma of a data URL. */
export function dataUrlBody(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}

function createWebDownload(): ImageDownloadService {
  return {
    async download(url) {
      const response = await fetch(url);
      // A missing picture must fail, not arrive as the bytes of an error page.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      const dataUrl = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
        reader.readAsDataURL(blob);
      });
      return dataUrlBody(dataUrl);
    },
  };
}

export const imageDownloadLayer = createLayer<ImageDownloadService>(createWebDownload);
