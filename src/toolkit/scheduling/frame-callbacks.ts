type FrameCallback = (timestamp: number) => void;

/** Runs the callback once, after the next frame has been drawn (after the pending commit). */
export function addPostFrameCallback(callback: FrameCallback): void {
  requestAnimationFrame((timestamp) => {
    // rAF fires before paint; the next macrotask comes after it.
    setTimeout(() => callback(timestamp), 0);
  });
}
