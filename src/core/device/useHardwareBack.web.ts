// Browsers have no hardware back button; the screen's own back control does the job.
export function useHardwareBack(_handler: () => boolean, _enabled = true): void {}
