// For tests of the reminder scheduler, which keeps module state for the life of the process:
// each call gives a fresh process with its own stores (mock `@/platform/keyValue` and
// `@/platform/notifications` with their fakes in the test file).
export type RemindersProcess = {
  s: typeof import('./scheduler');
  forget: typeof import('./forget');
  kv: (typeof import('@/platform/keyValue.fake'))['keyValueFake'];
  nf: (typeof import('@/platform/notifications.fake'))['notificationsFake'];
  perms: typeof import('@/platform/notifications.fake');
};

export function freshRemindersProcess(): RemindersProcess {
  jest.resetModules();
  const perms = jest.requireActual('@/platform/notifications.fake') as typeof import('@/platform/notifications.fake');
  return {
    s: jest.requireActual('./scheduler'),
    forget: jest.requireActual('./forget'),
    kv: jest.requireActual('@/platform/keyValue.fake').keyValueFake,
    nf: perms.notificationsFake,
    perms,
  };
}
