#!/usr/bin/env node
// The Debian packages the browser tests run on: Chromium and a CJK font for
// the Chromium tests, WebKitGTK's driver and a virtual X server for the WebKit
// smoke run. When one is missing this installs them through apt-get if it runs
// as root (as `npx playwright install --with-deps` does for its browsers), and
// otherwise stops with the one command to run.
//
// To add a package: one line below, with how to tell that it is there.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

/** @param {string} name */
const onPath = (name) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });

/** @param {string} path */
const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** @param {string} pkg */
const debianPackage = (pkg) => {
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return query.status === 0 && query.stdout.trim() === 'install ok installed';
};

// Debian's own chromium, unless CHROMIUM_PATH names another one on purpose: a chromium-browser
// wrapper found on PATH may be a stub that only points at another package manager.
const chromium = () =>
  process.env.CHROMIUM_PATH ? findChromium() !== undefined : debianPackage('chromium') && executable('/usr/bin/chromium');

const cjkFont = () => {
  const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return fonts.status === 0 && fonts.stdout.trim() !== '';
};

/** @type {{ pkg: string, present: () => boolean }[]} */
const needed = [
  { pkg: 'chromium', present: chromium },
  { pkg: 'fonts-noto-cjk', present: cjkFont },
  { pkg: 'webkit2gtk-driver', present: () => executable(process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver') },
  { pkg: 'xvfb', present: () => onPath('xvfb-run') },
  { pkg: 'xauth', present: () => onPath('xauth') },
];

const missing = needed.filter((n) => !n.present()).map((n) => n.pkg);
if (missing.length === 0) process.exit(0);

const command = `apt-get install -y --no-install-recommends ${missing.join(' ')}`;
const isRoot = process.getuid?.() === 0;
if (!isRoot || !onPath('apt-get')) {
  console.error(
    `\nThe browser tests need Debian packages that are not installed: ${missing.join(', ')}.\n` +
      `Install them once with:\n\n    sudo ${command}\n\n` +
      '(Another Chromium can be named with CHROMIUM_PATH, another WebKitWebDriver with WEBKIT_WEBDRIVER.)\n',
  );
  process.exit(1);
}

console.log(`Installing what the browser tests need: ${missing.join(', ')}`);
/** @param {string[]} args */
const apt = (args) => {
  const run = spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=300', ...args], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status !== 0) {
    console.error(`\napt-get ${args.join(' ')} failed; run it by hand:\n\n    ${command}\n`);
    process.exit(1);
  }
};
apt(['update', '-q']);
apt(['install', '-y', '-q', '--no-install-recommends', ...missing]);
const still = needed.filter((n) => !n.present()).map((n) => n.pkg);
if (still.length > 0) {
  console.error(`\nInstalled, but still not found: ${still.join(', ')}.\n`);
  process.exit(1);
}
