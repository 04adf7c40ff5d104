// Shared plumbing of the benchmarks under bench/: build and serve the module
// gzipped through the dev host, a throttled phone-sized chromium, rounds
// interleaved with a do-nothing control, medians with their spread, and a
// verdict line per goal.
export { buildModule, startBuiltHost, benchOutDir, type BuiltHost } from './built_host.ts';
export { launchBenchBrowser, newPhoneContext, phoneThrottle, throttle, throttleFrame } from './browser.ts';
export { emptyTaskMs } from './idle_control.ts';
export { interleave, column, benchArgs, type Variant, type RoundsOptions } from './rounds.ts';
export { summarize, formatSummary, verdictLine, goalText, meets, type Goal, type Summary } from './stats.ts';
export { traceMainThread, type MainThreadTasks, type TraceEvent, type TraceOptions } from './trace.ts';
export { profileCategories, writeProfile } from './profile.ts';
export { swipe, flingRepeatedly, type Point } from './touch.ts';
