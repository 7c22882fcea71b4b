// Placeholder until toasts land.
export type ToastTone = 'default' | 'success' | 'error';
export function showToast(_message: string, _tone: ToastTone = 'default'): void {}
export function ToastHost() {
  return null;
}
