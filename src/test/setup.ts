import { afterEach } from 'vitest';
import { TEST_ENV } from './testEnv';

// AppConfig reads the env record once, when the code is first loaded
if (typeof window !== 'undefined') window.env = { ...TEST_ENV };

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
