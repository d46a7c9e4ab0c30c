// The hardware back key; on the web the Escape key stands in for it.
// A handler returns true when it dealt with the press; the last one added is asked first.
const handlers: Array<() => boolean> = [];
let listening = false;

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

export function addBackHandler(handler: () => boolean): () => void {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && press()) event.preventDefault();
    });
  }
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
