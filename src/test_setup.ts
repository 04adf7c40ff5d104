import '@vitest/web-worker';
