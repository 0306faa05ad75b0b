// Stand-ins for the toasts and the dialog in view-model tests, which run without the app's overlays:
// jest.mock('…/common/toast', () => require('…/test/form_mocks').toastModule()).

/** Message toasts are recorded; every toast and spinner answers its own handle, whose dismissals are counted. */
export function toastModule() {
  return {
    showMsgToast: jest.fn(() => ({ dismiss: jest.fn(), dismissed: false })),
    showCircularProgressIndicatorToast: jest.fn(() => ({ dismiss: jest.fn(), dismissed: false })),
  };
}

/** Every dialog closes without an answer unless a test queues one (mockResolvedValueOnce). */
export function alertModule() {
  return {
    showCustomAlert: jest.fn(async () => null),
    AlertAction: () => null,
    AlertMessage: () => null,
  };
}

export interface ToastMocks {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
}

/** The texts toasted so far. */
export function toastTexts(toast: ToastMocks): unknown[] {
  return toast.showMsgToast.mock.calls.map((c) => c[0]);
}

/** Whether each spinner shown was dismissed exactly once. */
export function spinnersDismissed(toast: ToastMocks): boolean {
  return toast.showCircularProgressIndicatorToast.mock.results.every(
    (r) => (r.value as { dismiss: jest.Mock }).dismiss.mock.calls.length === 1,
  );
}
