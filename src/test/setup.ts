import { afterEach } from 'vitest';
import { installFakeHttp } from './fakeHttp';
import { TEST_ENV } from './testEnv';

// AppConfig reads the env record once, when the code is first loaded
if (typeof window !== 'undefined') window.env = { ...TEST_ENV };

// no unit test in a DOM environment reaches the network; node-environment tests may talk to a simulator
if (typeof window !== 'undefined') installFakeHttp();

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
