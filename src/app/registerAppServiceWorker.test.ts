/*
 * Checks when registration is attempted and what the caller gets back: the registration on
 * success, null in the other cases. Each test passes a fake container with just a `register`
 * function, so no real worker is installed and the calls can be counted.
 */
import { APP_SERVICE_WORKER_URL, registerAppServiceWorker } from './registerAppServiceWorker';

function fakeContainer(register: ServiceWorkerContainer['register'] = vi.fn()): Pick<ServiceWorkerContainer, 'register'> {
  return { register };
}

describe('registerAppServiceWorker', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    { prod: true, registers: true },
    { prod: false, registers: false },
  ])('with the real service and PROD=$prod registers: $registers', async ({ prod, registers }) => {
    // `enabled` is left out below, so the default is worked out from PROD during the call; the
    // stub has to be in place first.
    vi.stubEnv('PROD', prod);
    const registration = {} as ServiceWorkerRegistration;
    const register = vi.fn().mockResolvedValue(registration);

    const result = await registerAppServiceWorker({ container: fakeContainer(register) });

    if (registers) {
      expect(register).toHaveBeenCalledExactlyOnceWith(APP_SERVICE_WORKER_URL, { scope: '/' });
      expect(result).toBe(registration);
    } else {
      expect(register).not.toHaveBeenCalled();
      expect(result).toBeNull();
    }
  });

  it('leaves the scope to the fake service when disabled', async () => {
    const register = vi.fn();
    await expect(registerAppServiceWorker({ enabled: false, container: fakeContainer(register) })).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', async () => {
    // The explicit `undefined` key matters: it is found by the `in` check, so
    // `navigator.serviceWorker` is not looked up instead.
    await expect(registerAppServiceWorker({ enabled: true, container: undefined })).resolves.toBeNull();
  });

  it('resolves to null instead of throwing when registration fails', async () => {
    const register = vi.fn().mockRejectedValue(new DOMException('insecure', 'SecurityError'));
    await expect(registerAppServiceWorker({ enabled: true, container: fakeContainer(register) })).resolves.toBeNull();
  });
});
