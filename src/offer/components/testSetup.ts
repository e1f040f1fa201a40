// Imported by the offer component tests: mounts see the app's root store as they do at run time.
import { config } from '@vue/test-utils';
import { RootStore, rootStoreKey } from '@/core';

config.global.plugins = [...config.global.plugins.filter((p) => p !== RootStore), [RootStore, rootStoreKey]];
